/*
 * Tests the session settings sheet from the outside: moving between pages, closing it, and the
 * duration, custom duration and volume pages. Each test opens a sheet with chosen preferences,
 * works it by click or keyboard through the small helpers below, and compares the page with the
 * controller and, where saving matters, the stored preference. The fixture's host records audio
 * calls and preferences, so tests await `flush` before reading what reached it.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PreferenceKeys } from "../../app_controller";
import { type OpenSheet, openSessionSettingsSheet } from "./sheet_fixture";

/**
 * Short names for the root rows used by `openRow`. The keys are typed as plain strings, so a
 * mistyped name compiles and fails only when the row is looked up.
 */
const rootRows: Record<string, string> = {
  duration: "practice-setting-duration",
  guidance: "practice-setting-guidance",
  background: "practice-setting-background-sound",
  ending: "practice-setting-end-sound",
  voice: "practice-setting-voice",
  volume: "practice-setting-volume",
};

/**
 * Names the page now shown, from the attribute the sheet puts on its container. It needs an open
 * sheet: `getByTestId` throws once the sheet is gone.
 */
function page(): string | null {
  return (
    screen
      .getByTestId("session-settings-sheet")
      .querySelector("[data-session-page]")
      ?.getAttribute("data-session-page") ?? null
  );
}

function sliderIn(testId: string): HTMLElement {
  return within(screen.getByTestId(testId)).getByRole("slider");
}

async function openRow(s: OpenSheet, name: keyof typeof rootRows): Promise<void> {
  await s.user.click(screen.getByTestId(rootRows[name] ?? ""));
}

async function back(s: OpenSheet): Promise<void> {
  await s.user.click(screen.getByTestId("session-settings-back"));
}

/** Presses keys on a slider's thumb, as a keyboard user would. */
async function slide(s: OpenSheet, testId: string, keys: string): Promise<void> {
  const thumb = sliderIn(testId);
  // Keyboard input goes to the focused element, so without this the keys would miss the slider.
  thumb.focus();
  await s.user.keyboard(keys);
}

afterEach(cleanup);

describe("the sheet's pages", () => {
  it("opens on the root page, without a back arrow, showing the current values", async () => {
    const s = await openSessionSettingsSheet({
      prefs: {
        [PreferenceKeys.selectedDuration]: 20,
        [PreferenceKeys.selectedSoundID]: "creek",
        [PreferenceKeys.selectedAdditionalSoundIDs]: '["rain-light","wind"]',
        [PreferenceKeys.muted]: true,
      },
    });
    expect(page()).toBe("root");
    expect(s.title()).toBe("Session Settings");
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId("session-settings-back")).toBeNull();
    expect(screen.getByTestId("practice-setting-duration")).toHaveTextContent("20 min");
    // The main sound is named and the additional ones are only counted: creek with rain and wind
    // reads "Creek +2".
    expect(screen.getByTestId("practice-setting-background-sound")).toHaveTextContent("Creek +2");
    expect(screen.getByTestId("practice-setting-volume")).toHaveTextContent("Muted");
  });

  it.each([
    ["duration", [], "Duration", "root"],
    ["guidance", [], "Choose Guidance", "root"],
    ["background", [], "Background Sound", "root"],
    ["ending", [], "Ending Bell", "root"],
    ["voice", [], "Voice", "root"],
    ["volume", [], "Volume", "root"],
    ["duration", ["custom-duration-button"], "Custom Duration", "duration"],
    ["guidance", ["guidance-script-breath"], "Guidance Script", "guidance"],
  ] as const)("from %s then %j (%s) the back arrow leads to %s", async (row, then, title, after) => {
    const s = await openSessionSettingsSheet();
    await openRow(s, row);
    // `then` lists the taps needed beyond the root row; it is empty for pages one level deep.
    for (const id of then) await s.user.click(screen.getByTestId(id));
    expect(s.title()).toBe(title);
    await back(s);
    expect(page()).toBe(after);
  });

  it("follows every controller change while open", async () => {
    const s = await openSessionSettingsSheet();
    // The change comes from outside any user event, so `act` is needed for React to redraw before
    // the next line reads the row.
    act(() => s.controller.setDuration(45));
    expect(screen.getByTestId("practice-setting-duration")).toHaveTextContent("45 min");
  });
});

describe("closing the sheet stops any preview", () => {
  // Every way starts on the background page with a preview started, and must leave the sheet
  // closed.
  const ways: [string, (s: OpenSheet) => Promise<void> | void][] = [
    ["Done on a sub-page", (s) => s.user.click(screen.getByTestId("session-settings-done"))],
    [
      "Done on the root page",
      async (s) => {
        await back(s);
        await s.user.click(screen.getByTestId("session-settings-done"));
      },
    ],
    ["Escape", (s) => s.user.keyboard("{Escape}")],
    [
      "the browser's back",
      () => {
        // The event is dispatched by hand, so `act` has to wrap it for the resulting updates to be
        // applied.
        act(() => {
          window.dispatchEvent(new PopStateEvent("popstate", { state: { taviroNavigationDepth: 0 } }));
        });
      },
    ],
    [
      "a tap outside",
      () => {
        const scrim = screen.getByTestId("session-settings-sheet-scrim");
        // `fireEvent` sends only the event it is named for, so the whole press, release and click
        // is spelled out.
        fireEvent.pointerDown(scrim);
        fireEvent.pointerUp(scrim);
        fireEvent.click(scrim);
      },
    ],
  ];

  it.each(ways)("%s", async (_, close) => {
    const s = await openSessionSettingsSheet();
    await s.user.click(screen.getByTestId("practice-setting-background-sound"));
    await s.tapRow("sound-picker-waves");
    await s.host.flush();
    // Forgets the calls made by starting the preview, leaving only those caused by closing.
    s.clear();
    await close(s);
    await s.host.flush();
    expect(s.handle.isOpen).toBe(false);
    // An exact list: a second stop or any other audio call while closing would fail as well.
    expect(s.audio()).toEqual(["stopPreview"]);
  });
});

describe("duration page", () => {
  it.each([
    // A length between presets shows the nearer one; on a tie the smaller wins.
    [7, 4, null],
    [4, 2, null],
    [10, 5, "10"],
    [60, 15, "60"],
    [180, 39, null],
  ] as const)(
    "with %i minutes the ruler sits at %i and the chip %s is selected",
    async (minutes, index, chip) => {
      const s = await openSessionSettingsSheet({ prefs: { [PreferenceKeys.selectedDuration]: minutes } });
      await openRow(s, "duration");
      // The ruler reports the zero-based position of a preset, not minutes: 10 minutes is at 5 and
      // 180 is at 39.
      expect(sliderIn("quick-duration-ruler")).toHaveAttribute("aria-valuenow", String(index));
      // Collects every pressed chip, so two pressed at once would fail too; a length without a
      // chip gives an empty list.
      const selected = ["5", "10", "15", "30", "60"].filter(
        (m) => screen.getByTestId(`quick-duration-chip-${m}`).getAttribute("aria-pressed") === "true",
      );
      expect(selected).toEqual(chip === null ? [] : [chip]);
    },
  );

  it.each([
    ["{End}", 180],
    ["{Home}", 1],
    ["{ArrowRight}", 8],
    ["{ArrowLeft}{ArrowLeft}", 2],
  ])("moving the ruler with %s selects and saves %i minutes", async (keys, minutes) => {
    // No length is set here, so the expected 8 and 2 depend on the default length and on the
    // presets next to it. Changing either means changing these rows.
    const s = await openSessionSettingsSheet();
    await openRow(s, "duration");
    await slide(s, "quick-duration-ruler", keys);
    await s.host.flush();
    expect(s.controller.selectedMinutes).toBe(minutes);
    expect(s.host.pref(PreferenceKeys.selectedDuration)).toBe(minutes);
    expect(screen.getByTestId("quick-duration-value")).toHaveTextContent(`${minutes} min`);
  });

  it("a chip selects its length at once", async () => {
    const s = await openSessionSettingsSheet();
    await openRow(s, "duration");
    await s.user.click(screen.getByTestId("quick-duration-chip-30"));
    expect(s.controller.selectedMinutes).toBe(30);
    expect(screen.getByTestId("quick-duration-chip-30")).toHaveAttribute("aria-pressed", "true");
    expect(sliderIn("quick-duration-ruler")).toHaveAttribute("aria-valuenow", "9");
  });
});

describe("custom duration", () => {
  // Opens the custom page with the given length selected. The button matters: pressing it copies
  // `selectedMinutes` into the sheet's own `customMinutes`, which the page then edits.
  async function openCustom(minutes: number): Promise<OpenSheet> {
    const s = await openSessionSettingsSheet({ prefs: { [PreferenceKeys.selectedDuration]: minutes } });
    await openRow(s, "duration");
    await s.user.click(screen.getByTestId("custom-duration-button"));
    return s;
  }
  // A function rather than a stored string, so that each call reads the text as it is now.
  const shown = () => screen.getByTestId("custom-duration-value").textContent;

  it("changes nothing until Done, and starts again from the selected length", async () => {
    const s = await openCustom(10);
    expect(shown()).toBe("10");
    await s.user.click(screen.getByTestId("custom-duration-plus"));
    await s.user.click(screen.getByTestId("custom-duration-plus"));
    expect(shown()).toBe("12");
    // Two steps take the sheet's draft from 10 to 12 while the controller stays at 10.
    expect(s.controller.selectedMinutes).toBe(10);
    await back(s);
    expect(page()).toBe("duration");
    expect(s.controller.selectedMinutes).toBe(10);
    // Opening the page again copies the selected length afresh, so the abandoned 12 gives way to
    // 10.
    await s.user.click(screen.getByTestId("custom-duration-button"));
    expect(shown()).toBe("10");
  });

  it("Done applies the length and shows it on the duration page at the nearest preset", async () => {
    const s = await openCustom(30);
    // Seven presses of one minute each: 30 becomes 37, a length that is not a preset.
    await slide(
      s,
      "custom-duration-slider",
      "{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}",
    );
    expect(shown()).toBe("37");
    await s.user.click(screen.getByTestId("custom-duration-done"));
    await s.host.flush();
    expect(page()).toBe("duration");
    expect(s.controller.selectedMinutes).toBe(37);
    expect(s.host.pref(PreferenceKeys.selectedDuration)).toBe(37);
    expect(screen.getByTestId("quick-duration-value")).toHaveTextContent("37 min");
    // 35 is the eleventh preset.
    expect(sliderIn("quick-duration-ruler")).toHaveAttribute("aria-valuenow", "10");
  });

  it.each([
    [1, { minus: false, plus: true }],
    [2, { minus: true, plus: true }],
    [179, { minus: true, plus: true }],
    [180, { minus: true, plus: false }],
  ])("with %i minutes the step buttons are enabled: %j", async (minutes, enabled) => {
    await openCustom(minutes);
    // The table states what is enabled and the attribute states what is disabled, hence the
    // negation.
    expect(screen.getByTestId("custom-duration-minus").hasAttribute("disabled")).toBe(!enabled.minus);
    expect(screen.getByTestId("custom-duration-plus").hasAttribute("disabled")).toBe(!enabled.plus);
  });

  it("the step buttons stop at the limits", async () => {
    const s = await openCustom(2);
    await s.user.click(screen.getByTestId("custom-duration-minus"));
    expect(shown()).toBe("1");
    expect(screen.getByTestId("custom-duration-minus")).toBeDisabled();
    // The button is disabled at 1, so this click has no effect and the value does not reach 0.
    await s.user.click(screen.getByTestId("custom-duration-minus"));
    expect(shown()).toBe("1");
  });

  it.each([
    ["{Home}{ArrowLeft}", "1"],
    ["{End}{ArrowRight}", "180"],
  ])("the slider cannot leave 1–180 (%s)", async (keys, value) => {
    const s = await openCustom(90);
    // The first key jumps to a limit and the second tries to step past it, so 1 must not become 0,
    // nor 180 become 181.
    await slide(s, "custom-duration-slider", keys);
    expect(shown()).toBe(value);
  });
});

describe("volume page", () => {
  it("muting keeps the slider's value, and the slider changes the volume without unmuting", async () => {
    const s = await openSessionSettingsSheet({ prefs: { [PreferenceKeys.volume]: 0.4 } });
    await openRow(s, "volume");
    expect(screen.getByTestId("session-volume-summary")).toHaveTextContent("40%");
    await s.user.click(screen.getByTestId("session-muted-switch"));
    await s.host.flush();
    expect(s.controller.muted).toBe(true);
    expect(screen.getByTestId("session-muted-switch")).toHaveAttribute("aria-checked", "true");
    expect(screen.getByTestId("session-volume-summary")).toHaveTextContent("Muted");
    expect(screen.getByTestId("session-volume-page").querySelector("[data-icon]")).toHaveAttribute(
      "data-icon",
      "muted",
    );
    // Muting is kept apart from the level: the summary says "Muted" while the slider still holds
    // 0.4, ready for unmuting.
    expect(sliderIn("session-volume-slider")).toHaveAttribute("aria-valuenow", "0.4");

    await slide(s, "session-volume-slider", "{ArrowRight}");
    await s.host.flush();
    // One key press adds 0.05, so 0.4 becomes 0.45; the comparison is approximate because such
    // sums are inexact in floating point.
    expect(s.controller.volume).toBeCloseTo(0.45);
    expect(s.controller.muted).toBe(true);
    // The new level is sent together with the mute flag, so moving the slider must not make the
    // sound audible again.
    expect(s.host.lastArgs("audio", "updateVolume")).toMatchObject({ muted: true });
    expect(s.host.pref(PreferenceKeys.volume)).toBeCloseTo(0.45);
  });

  it("moves in twenty steps between Muted and Max", async () => {
    const s = await openSessionSettingsSheet({ prefs: { [PreferenceKeys.volume]: 0.5 } });
    await openRow(s, "volume");
    // Home and End go to the ends of the range, which must be exactly 0 and 1.
    await slide(s, "session-volume-slider", "{Home}");
    expect(s.controller.volume).toBe(0);
    expect(screen.getByTestId("session-volume-summary")).toHaveTextContent("0%");
    await slide(s, "session-volume-slider", "{End}");
    expect(s.controller.volume).toBe(1);
    const ends = screen.getByTestId("session-volume-page").textContent ?? "";
    expect(ends).toContain("Muted");
    expect(ends).toContain("Max");
  });
});
