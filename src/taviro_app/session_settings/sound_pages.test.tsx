/*
 * Drives the background and ending sound pages through the opened settings sheet. A test opens the
 * sheet over a fake host, taps its way to a page, and then compares what the screen shows with the
 * controller's state, the host's stored preferences and the audio calls the host received. Host
 * calls and stored values are read after `host.flush()` has been awaited, while the controller and
 * the screen are at times read straight after a tap.
 */
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PreferenceKeys } from "../../app_controller";
import type { FakeHostOptions } from "../../test_support/fake_host";
import { type OpenSheet, openSessionSettingsSheet } from "./sheet_fixture";

// Without the unmount, the sheet of an earlier test would stay in the document and `getByTestId`
// would fail on two matches.
afterEach(cleanup);

/**
 * The sheet opens on its root page, so the background page is one tap further. Options go to the
 * fake host before the controller loads, which is how a test sets the locale or stored choices.
 */
async function openBackground(options: FakeHostOptions = {}): Promise<OpenSheet> {
  const s = await openSessionSettingsSheet(options);
  await s.user.click(screen.getByTestId("practice-setting-background-sound"));
  return s;
}

async function expandLayers(s: OpenSheet): Promise<void> {
  await s.user.click(screen.getByTestId("sound-layer-menu-toggle"));
}

/**
 * Stored choices as the host holds them: the main sound is a bare id, the layers are one JSON
 * string. `layersPrefs("creek", ["wind"])` stores `creek` and `["wind"]`.
 */
const layersPrefs = (main: string, layers: string[]) => ({
  prefs: {
    [PreferenceKeys.selectedSoundID]: main,
    [PreferenceKeys.selectedAdditionalSoundIDs]: JSON.stringify(layers),
  },
});

/**
 * Reads titles in document order, so comparing the result also checks the order of the sections.
 * It relies on the title being the first element inside its `section`.
 */
const sectionLabels = () =>
  Array.from(screen.getByTestId("session-settings-sheet").querySelectorAll("section")).map(
    (section) => section.firstElementChild?.textContent,
  );

/**
 * Keeps just the arguments of the `playPreview` calls since the last `clear`. Comparing the whole
 * list therefore also fails on a second, unwanted preview.
 */
function previews(s: OpenSheet) {
  return s.host.calls("audio", "playPreview").map((m) => m.args);
}

describe("background page", () => {
  it.each([
    ["en-US", ["Background", "City", "Nature", "Rain"]],
    ["zh-CN", ["背景音", "城市", "自然", "雨声"]],
  ])("shows its sections in order (%s)", async (locale, labels) => {
    await openBackground({ locale });
    expect(sectionLabels()).toEqual(labels);
  });

  // The silent sound's `audioAsset` is null, so its row gets no `onPreview` and draws no button.
  it("offers a preview on every row but the silent one", async () => {
    await openBackground();
    expect(
      within(screen.getByTestId("sound-picker-silent")).queryByRole("button", { name: "Preview" }),
    ).toBeNull();
    expect(
      within(screen.getByTestId("sound-picker-creek")).getByRole("button", { name: "Preview" }),
    ).toBeVisible();
  });

  it("a chosen main sound is selected, saved and previewed on a loop; the preview button only plays", async () => {
    const s = await openBackground();
    // `tapRow` clicks the first button in the row, which is the row-wide one that selects; the
    // preview button comes after it.
    await s.tapRow("sound-picker-waves");
    await s.host.flush();
    expect(s.controller.selectedSound.id).toBe("waves");
    expect(s.host.pref(PreferenceKeys.selectedSoundID)).toBe("waves");
    expect(screen.getByTestId("sound-picker-waves")).toHaveAttribute("data-selected", "true");
    expect(screen.getByTestId("sound-picker-creek")).toHaveAttribute("data-selected", "false");
    // Choosing waves has already played a preview. Dropping that call leaves the cafe preview as
    // the sole entry in the list compared below, while the selection must still read waves.
    s.clear();
    await s.user.click(
      within(screen.getByTestId("sound-picker-cafe")).getByRole("button", { name: "Preview" }),
    );
    await s.host.flush();
    expect(s.controller.selectedSound.id).toBe("waves");
    expect(previews(s)).toEqual([
      { asset: "assets/audio/Sounds/cafe.mp3", loops: true, volume: 1, muted: false },
    ]);
  });

  it("choosing the silent entry stops the preview, dims the layer card and keeps the stored layers", async () => {
    const s = await openBackground(layersPrefs("creek", ["rain-light", "wind"]));
    expect(screen.getByTestId("sound-layer-menu-summary")).toHaveTextContent("+2");
    await s.tapRow("sound-picker-silent");
    await s.host.flush();
    // The page asks for a preview after every pick, the silent one included; for a sound with no
    // file that must end as a stop with no play call beside it.
    expect(s.audio()).toEqual(["stopPreview"]);
    const card = screen.getByTestId("sound-layer-menu");
    expect(card).toHaveStyle({ opacity: "0.58" });
    expect(screen.getByTestId("sound-layer-menu-summary")).toHaveTextContent("Off");
    expect(screen.queryByTestId("sound-layer-menu-toggle")).toBeNull();
    // Silence only suspends the layers. Both ids stay stored, which is what lets the summary
    // return to +2 once creek is chosen again.
    expect(s.host.pref(PreferenceKeys.selectedAdditionalSoundIDs)).toBe('["rain-light","wind"]');

    await s.tapRow("sound-picker-creek");
    expect(screen.getByTestId("sound-layer-menu")).toHaveStyle({ opacity: "1" });
    expect(screen.getByTestId("sound-layer-menu-summary")).toHaveTextContent("+2");
    // Shown again, the card starts collapsed.
    expect(screen.getByTestId("sound-layer-menu-toggle")).toHaveAttribute("aria-expanded", "false");
  });

  // The third case has one stored layer under a silent main sound: the summary must read as off,
  // not +1, so silence takes precedence over the count.
  it.each([
    ["zh-CN", "creek", [], "无"],
    ["en-US", "creek", [], "None"],
    ["zh-CN", "silent", ["wind"], "关闭"],
  ])("the layer summary in %s with %s and %j reads %s", async (locale, main, layers, summary) => {
    await openBackground({ locale, ...layersPrefs(main, layers) });
    expect(screen.getByTestId("sound-layer-menu-summary")).toHaveTextContent(summary);
  });
});

describe("layer card", () => {
  it("lists every sound with audio except the main one, and toggles a layer with a looping preview", async () => {
    const s = await openBackground(layersPrefs("creek", []));
    await expandLayers(s);
    // Three different reasons to be missing from the list: creek is the main sound, silent has no
    // audio, and bell belongs to the ending sounds.
    expect(screen.queryByTestId("sound-layer-creek")).toBeNull();
    expect(screen.queryByTestId("sound-layer-silent")).toBeNull();
    expect(screen.getByTestId("sound-layer-waves")).toBeVisible();
    expect(screen.queryByTestId("sound-layer-bell")).toBeNull();

    await s.user.click(screen.getByTestId("sound-layer-rain-light"));
    await s.host.flush();
    expect(s.controller.additionalSounds.map((l) => l.id)).toEqual(["rain-light"]);
    expect(screen.getByTestId("sound-layer-rain-light")).toHaveAttribute("aria-pressed", "true");
    expect(previews(s)).toEqual([
      { asset: "assets/audio/Sounds/rain-light.mp3", loops: true, volume: 1, muted: false },
    ]);
    // The same tap target works as a toggle, so a second tap takes the layer off again.
    await s.user.click(screen.getByTestId("sound-layer-rain-light"));
    expect(s.controller.additionalSounds).toEqual([]);
  });

  it("with two layers shows +2 and Clear Layers; clearing leaves None and no button", async () => {
    const s = await openBackground(layersPrefs("creek", ["rain-light", "wind"]));
    await expandLayers(s);
    expect(screen.getByTestId("sound-layer-menu-summary")).toHaveTextContent("+2");
    await s.user.click(screen.getByRole("button", { name: "Clear Layers" }));
    await s.host.flush();
    expect(s.controller.additionalSounds).toEqual([]);
    // Clearing stores an empty JSON list; the preference is not removed.
    expect(s.host.pref(PreferenceKeys.selectedAdditionalSoundIDs)).toBe("[]");
    expect(screen.getByTestId("sound-layer-menu-summary")).toHaveTextContent("None");
    expect(screen.queryByRole("button", { name: "Clear Layers" })).toBeNull();
  });

  it("choosing a layer as the main sound takes it out of the layers and out of the list", async () => {
    const s = await openBackground(layersPrefs("creek", ["rain-light", "wind"]));
    await expandLayers(s);
    await s.tapRow("sound-picker-rain-light");
    await s.host.flush();
    expect(s.controller.selectedSound.id).toBe("rain-light");
    // A sound is never main and layer at once here: picking rain-light turns the layers from
    // rain-light and wind into wind alone, in the controller and in storage.
    expect(s.controller.additionalSounds.map((l) => l.id)).toEqual(["wind"]);
    expect(s.host.pref(PreferenceKeys.selectedAdditionalSoundIDs)).toBe('["wind"]');
    expect(screen.queryByTestId("sound-layer-rain-light")).toBeNull();
    // The former main sound comes back to the list as an ordinary, unpressed entry; it does not
    // become a layer, so the summary counts 1.
    expect(screen.getByTestId("sound-layer-creek")).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByTestId("sound-layer-menu-summary")).toHaveTextContent("+1");
  });
});

describe("ending page", () => {
  it("has one section; a chosen bell is saved and plays once", async () => {
    const s = await openSessionSettingsSheet();
    await s.user.click(screen.getByTestId("practice-setting-end-sound"));
    expect(sectionLabels()).toEqual(["Ending Sounds"]);
    await s.tapRow("sound-picker-singing-bowl");
    await s.host.flush();
    expect(s.controller.selectedEndSound.id).toBe("singing-bowl");
    expect(s.host.pref(PreferenceKeys.selectedEndSoundID)).toBe("singing-bowl");
    // Unlike the background page, this one passes `loops: false`, so the bell sounds a single
    // time.
    expect(previews(s)).toEqual([
      { asset: "assets/audio/Sounds/singing-bowl.mp3", loops: false, volume: 1, muted: false },
    ]);
    s.clear();
    await s.user.click(
      within(screen.getByTestId("sound-picker-bell")).getByRole("button", { name: "Preview" }),
    );
    await s.host.flush();
    expect(previews(s)).toEqual([
      { asset: "assets/audio/Sounds/bell.mp3", loops: false, volume: 1, muted: false },
    ]);
    // Previewing the bell must leave the earlier choice alone.
    expect(s.controller.selectedEndSound.id).toBe("singing-bowl");
  });
});
