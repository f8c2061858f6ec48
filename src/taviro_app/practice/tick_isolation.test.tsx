/*
 * Guards how far a running countdown reaches in the drawn app. The three other tab screens are
 * replaced by components that count their own renders, and the app runs on fake timers with a real
 * controller behind it. One test snapshots the counters, lets seconds pass and expects them
 * unchanged; the other changes a setting and expects a redraw, so the first cannot pass merely
 * because nothing is ever redrawn.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { PreferenceKeys, type TaviroController } from "../../app_controller";
import { loadedHarness } from "../../test_support/controller_harness";
import { TaviroApp } from "../taviro_app";
import { quietCancelledAnimations } from "./practice_fixture";

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise reach this
 * object.
 */
const renders = vi.hoisted(() => ({ records: 0, library: 0, settings: 0 }));

// The other tabs stand in as counters of how often the app draws them.
vi.mock("../records/records_screen", () => ({
  RecordsScreen: () => {
    renders.records += 1;
    return null;
  },
}));
vi.mock("../library/library_screen", () => ({
  LibraryScreen: () => {
    renders.library += 1;
    return null;
  },
}));
vi.mock("../settings/settings_screen", () => ({
  SettingsScreen: () => {
    renders.settings += 1;
    return null;
  },
}));
vi.mock("./sheet_openers", () => ({ openSessionSettings: vi.fn(), openThemeAppearance: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  quietCancelledAnimations();
  // Reset in place: the mocked screens hold this very object.
  Object.assign(renders, { records: 0, library: 0, settings: 0 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The app on the practice tab, with every other tab opened once so that it is drawn, hidden. */
async function renderApp(): Promise<TaviroController> {
  const { controller } = await loadedHarness({ prefs: { [PreferenceKeys.hasCompletedOnboarding]: true } });
  render(<TaviroApp controller={controller} />);
  await act(async () => {});
  for (const tab of ["records", "library", "settings", "practice"]) {
    fireEvent.click(screen.getByTestId(`main-tab-${tab}`));
  }
  // The product is zero if any one tab was never drawn, which would make the later comparison
  // meaningless.
  expect(renders.records * renders.library * renders.settings).toBeGreaterThan(0);
  return controller;
}

test("the countdown's ticks redraw the remaining time and none of the other tabs", async () => {
  const controller = await renderApp();
  fireEvent.click(screen.getByTestId("start-meditation-button"));
  act(() => vi.advanceTimersByTime(1000));
  fireEvent.click(screen.getByTestId("active-session-surface"));
  // A copy, taken after the start and the tap so that their redraws are not counted.
  const before = { ...renders };
  act(() => vi.advanceTimersByTime(2000));
  expect(screen.getByTestId("active-session-timer")).toHaveTextContent("04:57");
  // One second before the snapshot and two after it: 300 - 3 = 297, shown as 04:57.
  expect(controller.remainingSeconds).toBe(297);
  expect(renders).toEqual(before);
});

test("other changes still reach the whole app", async () => {
  const controller = await renderApp();
  const before = renders.settings;
  act(() => controller.setHaptics(false));
  expect(renders.settings).toBeGreaterThan(before);
});
