import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { TaviroBackground } from "../components/backgrounds";
import { BackButton } from "../components/buttons";
import { wrapping } from "../components/text";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space, textSize, weight } from "../theme/tokens";
import { RouteScopeContext, useRouteScope } from "./navigation_context";
import { type NavigatorStore, type RouteEntry, restoreFocus } from "./navigator_store";

/** One full page over the home shell; focus moves into it and the layers below are inert. */
export function PageLayer({
  entry,
  store,
  covered,
  zIndex,
}: {
  entry: RouteEntry;
  store: NavigatorStore;
  /** A later page lies on top of this one. */
  covered: boolean;
  zIndex: number;
}) {
  const scope = useMemo(
    () => ({ kind: "page" as const, close: () => store.close(entry.id) }),
    [store, entry.id],
  );
  const layer = useRef<HTMLDivElement>(null);
  const opener = entry.opener;
  useEffect(() => {
    const back = layer.current?.querySelector<HTMLElement>("[data-page-back]");
    (back ?? layer.current)?.focus();
    // Runs once the page is gone and the screen below is no longer inert.
    return () => restoreFocus(opener);
  }, [opener]);
  const { Content } = entry;
  return (
    <div
      ref={layer}
      tabIndex={-1}
      data-testid={entry.page?.testId}
      data-page-layer="true"
      inert={covered}
      aria-hidden={covered ? "true" : undefined}
      className="tav-page-layer"
      style={{
        position: "absolute",
        inset: 0,
        zIndex,
        outline: "none",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <RouteScopeContext.Provider value={scope}>
        <Content />
      </RouteScopeContext.Provider>
    </div>
  );
}

export interface PageScaffoldProps {
  /** Centred in the top bar. */
  title: string;
  children?: ReactNode;
  /** Identifier of the top bar's back button. */
  backTestId?: string;
}

/**
 * The frame of a pushed page: the themed background (no picture), a translucent top bar with a back
 * button and the centred title, and the body below it.
 */
export function PageScaffold({ title, children, backTestId }: PageScaffoldProps) {
  const theme = useTaviroTheme();
  const route = useRouteScope();
  const barColor = css(theme.surface, theme.brightness === "dark" ? 0.92 : 0.88);
  return (
    <TaviroBackground>
      <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <header
          style={{
            flex: "none",
            display: "flex",
            alignItems: "center",
            boxSizing: "border-box",
            minHeight: 64,
            paddingTop: "env(safe-area-inset-top)",
            paddingLeft: space[1],
            paddingRight: space[1],
            background: barColor,
            color: css(theme.textColor),
          }}
        >
          <div style={{ width: 56, flex: "none", display: "flex", justifyContent: "center" }}>
            <BackButton
              onPress={() => route?.close()}
              testId={backTestId}
              dataAttributes={{ "data-page-back": "true" }}
            />
          </div>
          <h1
            style={{
              ...wrapping,
              flex: "1 1 0",
              margin: 0,
              textAlign: "center",
              ...textSize.pageTitle,
              fontWeight: weight.regular,
            }}
          >
            {title}
          </h1>
          <div style={{ width: 56, flex: "none" }} />
        </header>
        <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
          {children}
        </main>
      </div>
    </TaviroBackground>
  );
}
