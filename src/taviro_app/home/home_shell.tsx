import { Activity, type CSSProperties, useCallback, useRef, useState } from "react";
import type { TaviroController } from "../../app_controller";
import { lazyScreen } from "../lazy_screen";
import { PracticeScreen } from "../practice/practice_screen";
import { NavigationBar, navigationBarHeight, tabButtonId, tabPanelId } from "./navigation_bar";

export const practiceTab = 0;
export const libraryTab = 2;

// The practice tab is the first screen; the other three arrive when first opened.
const records = lazyScreen(
  () => import("../records/records_screen"),
  (m) => m.RecordsScreen,
);
const library = lazyScreen(
  () => import("../library/library_screen"),
  (m) => m.LibraryScreen,
);
const settings = lazyScreen(
  () => import("../settings/settings_screen"),
  (m) => m.SettingsScreen,
);
const RecordsScreen = records.Screen;
const LibraryScreen = library.Screen;
const SettingsScreen = settings.Screen;

/**
 * The four tabs after onboarding. A tab is first drawn when it is first opened and then stays mounted
 * with its state while hidden; the navigation bar disappears while a session is running or paused so the
 * session fills the screen.
 */
export function HomeShell({ controller }: { controller: TaviroController }) {
  const [selected, setSelected] = useState(practiceTab);
  // Tabs opened so far; only ever grows, while the shell lives.
  const [opened] = useState(() => new Set<number>());
  opened.add(selected);
  // Read only by the callbacks; it never changes what is drawn.
  const returnsToLibrary = useRef(false);

  const onCourseStarted = useCallback(() => {
    returnsToLibrary.current = true;
    setSelected(practiceTab);
  }, []);

  const handleSessionExit = useCallback(() => {
    if (!returnsToLibrary.current) return;
    returnsToLibrary.current = false;
    setSelected(libraryTab);
  }, []);

  const showsNavigationBar = !controller.sessionActive;
  const screens = [
    <PracticeScreen key="practice" controller={controller} onSessionExit={handleSessionExit} />,
    <RecordsScreen key="records" controller={controller} />,
    <LibraryScreen key="library" controller={controller} onCourseStarted={onCourseStarted} />,
    <SettingsScreen key="settings" controller={controller} />,
  ];
  return (
    <div
      data-testid="home-shell"
      data-selected-tab={selected}
      style={
        {
          position: "absolute",
          inset: 0,
          "--tav-nav-bar-height": showsNavigationBar
            ? `calc(${navigationBarHeight}px + env(safe-area-inset-bottom))`
            : "0px",
        } as CSSProperties
      }
    >
      <main style={{ position: "absolute", inset: 0 }}>
        {screens.map((screen, index) => (
          <Activity key={screen.key} mode={index === selected ? "visible" : "hidden"}>
            <div
              role="tabpanel"
              id={tabPanelId(index)}
              aria-labelledby={showsNavigationBar ? tabButtonId(index) : undefined}
              style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
            >
              {opened.has(index) ? screen : null}
            </div>
          </Activity>
        ))}
      </main>
      {showsNavigationBar ? (
        <NavigationBar language={controller.language} selected={selected} onSelect={setSelected} />
      ) : null}
    </div>
  );
}
