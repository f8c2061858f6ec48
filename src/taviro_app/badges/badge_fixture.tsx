import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { everyChange, PreferenceKeys, type TaviroController, useController } from "../../app_controller";
import { type TavRecord, TavTheme } from "../../models";
import { type Harness, loadedHarness } from "../../test_support/controller_harness";
import type { FakeHostOptions } from "../../test_support/fake_host";
import { AppLanguageProvider } from "../app_context";
import { recordAt, shiftedDate, type Ymd } from "../insights/record_fixture";
import { type NavigationContext, NavigationHost, useNavigator } from "../navigation";
import type { Brightness } from "../theme/colors";
import { themeFor } from "../theme/theme";
import { TaviroThemeProvider } from "../theme/theme_context";

/** Today's local date; tests pin the clock first. */
export function today(): Ymd {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
}

/** Records that light every badge: four weeks of daily practice after a month away, every course, sound, time of day and theme. */
export function everyBadgeRecords(): TavRecord[] {
  const end = today();
  const themes = ["stone", "petal", "tea", "moon"];
  const courses = ["1day", "2day", "3day", "4day", "5day", "6day", "7day", "bodyscan"];
  const sounds = [["creek"], ["rain-light"], ["silent"]];
  const hours = [7, 12, 22];
  // The month away: the last practice before the four weeks lies 31 days before their first day.
  const records: TavRecord[] = [recordAt(shiftedDate(end, -27 - 31), 8)];
  for (let back = 27; back >= 0; back -= 1) {
    const i = 27 - back;
    const course = courses[i];
    records.push(
      recordAt(shiftedDate(end, -back), hours[i % hours.length] ?? 7, 0, {
        durationMinutes: 30,
        themeID: themes[i % themes.length],
        courseID: course ?? null,
        soundIDs: sounds[i % sounds.length],
        soundID: sounds[i % sounds.length]?.[0],
      }),
    );
  }
  return records.reverse();
}

/** Stored preferences holding the given records and counters that match them. */
export function storedRecords(records: readonly TavRecord[]): NonNullable<FakeHostOptions["prefs"]> {
  return {
    [PreferenceKeys.hasCompletedOnboarding]: true,
    [PreferenceKeys.meditationRecords]: JSON.stringify(records.map((record) => record.toJson())),
    [PreferenceKeys.completedSessions]: records.length,
    [PreferenceKeys.completedMinutes]: records.reduce((sum, record) => sum + record.durationMinutes, 0),
  };
}

function FollowController({ controller, children }: { controller: TaviroController; children: ReactNode }) {
  useController(controller, everyChange);
  const c = controller;
  return <AppLanguageProvider value={c.language}>{children}</AppLanguageProvider>;
}

function Capture({ onNavigator }: { onNavigator: (navigator: NavigationContext) => void }) {
  onNavigator(useNavigator());
  return null;
}

export interface ViewFixture extends Harness {
  readonly navigator: NavigationContext;
  readonly view: RenderResult;
  /** Runs a change of the controller with React's updates applied. */
  change(fn: (controller: TaviroController) => void): void;
}

export interface ViewOptions extends FakeHostOptions {
  brightness?: Brightness;
  themeID?: string;
}

/** Draws `content` over a loaded controller inside a navigation host, in English unless asked otherwise. */
export async function renderWithController(
  content: (controller: TaviroController) => ReactNode,
  { brightness = "light", themeID = "stone", ...options }: ViewOptions = {},
): Promise<ViewFixture> {
  const h = await loadedHarness(options);
  let navigator: NavigationContext | null = null;
  const capture = (found: NavigationContext) => {
    navigator = found;
  };
  const view = render(
    <TaviroThemeProvider value={themeFor(brightness, TavTheme.fromID(themeID))}>
      <FollowController controller={h.controller}>
        <NavigationHost>
          <Capture onNavigator={capture} />
          {content(h.controller)}
        </NavigationHost>
      </FollowController>
    </TaviroThemeProvider>,
  );
  if (navigator === null) throw new Error("The navigation host did not render");
  const nav: NavigationContext = navigator;
  return {
    ...h,
    navigator: nav,
    view,
    change: (fn) => act(() => fn(h.controller)),
  };
}
