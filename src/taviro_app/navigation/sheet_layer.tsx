/*
 * Draws one sheet of the navigation stack as a vaul drawer inside the overlay element that the
 * host passes in. The entry's open flag drives the drawer, and when the drawer reports a
 * dismissal, the store is told to close that entry. The store keeps a closed sheet entry for a
 * short while, so this component stays mounted with open false during the slide-out. The sheet's
 * content receives a route scope whose close goes through the same store method.
 */
import { type CSSProperties, useMemo } from "react";
import { Drawer } from "vaul";
import { visuallyHidden } from "../components/text";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space } from "../theme/tokens";
import { RouteScopeContext } from "./navigation_context";
import { type NavigatorStore, type RouteEntry, restoreFocus } from "./navigator_store";

/** One modal bottom sheet: scrim, rounded frame, drag handle and its content. */
export function SheetLayer({
  entry,
  store,
  container,
  zIndex,
}: {
  entry: RouteEntry;
  store: NavigatorStore;
  container: HTMLElement | null;
  zIndex: number;
}) {
  const theme = useTaviroTheme();
  const options = entry.sheet;
  // The store replaces the entry object when the route closes, so the memo depends on the id,
  // which stays the same, and readers of the scope are not redrawn for it.
  const scope = useMemo(
    () => ({ kind: "sheet" as const, close: () => store.close(entry.id), Title: Drawer.Title }),
    [store, entry.id],
  );
  // This return has to stay below the hooks. The container is null on the host's first render,
  // because the host learns its overlay element from a ref.
  if (!options || !container) return null;
  const height = options.height ?? "content";
  const maxHeight = options.maxHeight ?? 0.88;
  // A numeric height raises the cap when it is the larger one: 0.95 with the default cap gives
  // Math.max(0.95, 0.88), so the sheet is 95dvh high and not cut at 88dvh.
  const sizing: CSSProperties =
    height === "content"
      ? { maxHeight: `calc(${maxHeight * 100}dvh)` }
      : { height: `calc(${height * 100}dvh)`, maxHeight: `calc(${Math.max(height, maxHeight) * 100}dvh)` };
  // Made once when the route was shown and carried along in each copy of the entry, so redraws
  // keep the state inside the sheet.
  const { Content } = entry;
  return (
    <Drawer.Root
      open={entry.open}
      onOpenChange={(open) => {
        if (!open) store.close(entry.id);
      }}
      autoFocus
      noBodyStyles
      container={container}
    >
      <Drawer.Portal container={container}>
        <Drawer.Overlay
          data-testid={options.testId ? `${options.testId}-scrim` : undefined}
          style={{ position: "fixed", inset: 0, zIndex, background: css(theme.scheme.scrim, 0.32) }}
        />
        <Drawer.Content
          data-testid={options.testId}
          data-sheet-frame="true"
          aria-describedby={undefined}
          onCloseAutoFocus={(event) => {
            // Sheets have no trigger element; focus goes back to whatever opened them.
            event.preventDefault();
            restoreFocus(entry.opener);
          }}
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: 0,
            zIndex,
            margin: "0 auto",
            maxWidth: 640,
            display: "flex",
            flexDirection: "column",
            boxSizing: "border-box",
            background: css(theme.bottomSheet.background),
            color: css(theme.textColor),
            borderRadius: `${theme.bottomSheet.topRadius}px ${theme.bottomSheet.topRadius}px 0 0`,
            paddingBottom: "env(safe-area-inset-bottom)",
            outline: "none",
            ...sizing,
          }}
        >
          {options.label ? <Drawer.Title style={visuallyHidden}>{options.label}</Drawer.Title> : null}
          {options.dragHandle === false ? (
            <div style={{ height: 12, flex: "none" }} />
          ) : (
            <div aria-hidden="true" style={{ flex: "none", padding: `${space[2.5]}px 0 ${space[2]}px` }}>
              <div
                style={{
                  width: 32,
                  height: 4,
                  margin: "0 auto",
                  borderRadius: 2,
                  background: css(theme.scheme.onSurfaceVariant, 0.4),
                }}
              />
            </div>
          )}
          <div
            style={{
              flex: "1 1 auto",
              minHeight: 0,
              display: "flex",
              flexDirection: "column",
              overflow: "hidden",
            }}
          >
            <RouteScopeContext.Provider value={scope}>
              <Content />
            </RouteScopeContext.Provider>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
