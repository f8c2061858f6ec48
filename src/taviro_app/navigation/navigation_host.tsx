import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { lazyScreen } from "../lazy_screen";
import { NavigatorContext } from "./navigation_context";
import { onHistoryDepthChange, resetHistoryDepth } from "./navigation_history";
import { NavigatorStore } from "./navigator_store";
import { PageLayer } from "./page_layer";
import { presentSnackBar, SnackBarHost } from "./snack_bar";

// The sheet frame (and the drawer library under it) arrives with the first sheet.
const sheetLayer = lazyScreen(
  () => import("./sheet_layer"),
  (m) => m.SheetLayer,
  { failure: "overlay" },
);
const SheetLayer = sheetLayer.Screen;

/** Fetches the sheet frame's code ahead of a sheet that is about to open. */
export function preloadSheetLayer(): Promise<void> {
  return sheetLayer.load();
}

/**
 * Holds the app's stack of sheets and pages above `children` (the first screen), wires it to the
 * browser's back action and hosts the snack bars.
 */
export function NavigationHost({ children }: { children: ReactNode }) {
  const [store] = useState(() => new NavigatorStore());
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const [overlayHost, setOverlayHost] = useState<HTMLElement | null>(null);

  useEffect(() => {
    resetHistoryDepth();
    store.setSnackBarPresenter(presentSnackBar);
    const stop = onHistoryDepthChange((depth) => store.historyDepthChanged(depth));
    return () => {
      stop();
      store.setSnackBarPresenter(null);
      store.closeAll();
    };
  }, [store]);

  const openPages = entries.filter((entry) => entry.kind === "page" && entry.open);
  const topPage = openPages.at(-1);
  return (
    <NavigatorContext.Provider value={store}>
      <div
        data-navigation-base="true"
        inert={topPage !== undefined}
        aria-hidden={topPage ? "true" : undefined}
        style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
      >
        {children}
      </div>
      {entries.map((entry, index) =>
        entry.kind === "page" ? (
          entry.open ? (
            <PageLayer
              key={entry.id}
              entry={entry}
              store={store}
              covered={entry !== topPage}
              zIndex={100 + index}
            />
          ) : null
        ) : (
          <SheetLayer
            key={entry.id}
            entry={entry}
            store={store}
            container={overlayHost}
            zIndex={1000 + index}
          />
        ),
      )}
      <div ref={setOverlayHost} data-overlay-host="true" />
      <SnackBarHost overSheet={entries.some((entry) => entry.kind === "sheet" && entry.open)} />
    </NavigatorContext.Provider>
  );
}
