import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import type { TavRecord } from "../../models";
import { loadedHarness } from "../../test_support/controller_harness";
import type { FakeHost } from "../../test_support/fake_host";
import { AppLanguageProvider } from "../app_context";
import { type NavigationContext, NavigationHost, useNavigator } from "../navigation";
import type { Brightness } from "../theme/colors";
import { themeFor } from "../theme/theme";
import { TaviroThemeProvider } from "../theme/theme_context";
import { RecordsScreen } from "./records_screen";

/** Pins the clock (Date only, so the fake host's promises still settle) to a local wall-clock time. */
export function setLocalNow(year: number, month: number, day: number, hour = 9, minute = 0): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

/** The providers the app root gives its screens, following the controller as the root does. */
function RecordsRoot({
  controller,
  brightness,
  onNavigator,
  children,
}: {
  controller: TaviroController;
  brightness: Brightness;
  onNavigator: (navigator: NavigationContext) => void;
  children: ReactNode;
}) {
  useController(controller, everyChange);
  return (
    <TaviroThemeProvider value={themeFor(brightness, controller.theme)}>
      <AppLanguageProvider value={controller.language}>
        <NavigationHost>
          <NavigatorProbe onNavigator={onNavigator} />
          {children}
        </NavigationHost>
      </AppLanguageProvider>
    </TaviroThemeProvider>
  );
}

function NavigatorProbe({ onNavigator }: { onNavigator: (navigator: NavigationContext) => void }) {
  onNavigator(useNavigator());
  return null;
}

export interface RecordsFixture {
  readonly controller: TaviroController;
  readonly host: FakeHost;
  readonly view: RenderResult;
  readonly navigator: NavigationContext;
}

export interface RecordsFixtureOptions {
  records?: readonly TavRecord[];
  language?: "zh-Hans" | "en";
  theme?: string;
  counters?: { sessions: number; minutes: number };
  brightness?: Brightness;
}

/** The records tab over a loaded controller whose store holds `records` (newest first). */
export async function renderRecords(options: RecordsFixtureOptions = {}): Promise<RecordsFixture> {
  const prefs: Record<string, string | number | boolean> = {
    "taviro.hasCompletedOnboarding": true,
    "taviro.appLanguage": options.language ?? "en",
    "taviro.selectedTheme": options.theme ?? "stone",
  };
  if (options.records) {
    prefs["taviro.meditationRecords"] = JSON.stringify(options.records.map((record) => record.toJson()));
  }
  if (options.counters) {
    prefs["taviro.completedSessions"] = options.counters.sessions;
    prefs["taviro.completedMinutes"] = options.counters.minutes;
  }
  const { controller, host } = await loadedHarness({ prefs });
  let navigator: NavigationContext | null = null;
  const view = render(
    <RecordsRoot
      controller={controller}
      brightness={options.brightness ?? "light"}
      onNavigator={(n) => {
        navigator = n;
      }}
    >
      <RecordsScreen controller={controller} />
    </RecordsRoot>,
  );
  if (navigator === null) throw new Error("No navigator");
  return { controller, host, view, navigator };
}

/** Runs a controller operation with React's updates applied. */
export function apply(operation: () => void): void {
  act(() => operation());
}

/** The day marks of one part of the screen, in order. */
export function dayMarks(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("[data-day-mark]")];
}

/** The record rows of one part of the screen, in order. */
export function recordRows(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("[data-record-row]")];
}

export function rowTitles(container: HTMLElement): string[] {
  return recordRows(container).map((row) => row.querySelector("[data-record-title]")?.textContent ?? "");
}

/** The asset path an image element shows, as the app names it ("assets/images/…"). */
export function imagePath(image: Element): string {
  return (image.getAttribute("src") ?? "").replace(/^\/+/, "");
}
