/*
 * Drives the guidance, script and voice pages through the real settings sheet, with a fake host
 * standing in for storage and audio. Tests click their way from the sheet's root page and then
 * compare what is on screen, what the controller has selected and, where a choice is saved, what
 * the host has stored. Small helpers open the guidance page, read which page is showing and reduce
 * recorded preview calls to the parts being checked.
 */
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PreferenceKeys } from "../../app_controller";
import type { FakeHostOptions } from "../../test_support/fake_host";
import { type OpenSheet, openSessionSettingsSheet } from "./sheet_fixture";

// Unmounts the sheet between tests. One left behind would give `getByTestId` two matches, and it
// throws on more than one.
afterEach(cleanup);

/**
 * Reads the current page's name from its data attribute. A missing sheet throws, while a sheet
 * without a page element gives undefined, so the two failures look different.
 */
const page = () =>
  screen
    .getByTestId("session-settings-sheet")
    .querySelector("[data-session-page]")
    ?.getAttribute("data-session-page");

/**
 * The options go to the fixture before the sheet opens, so seeded preferences and locale are in
 * place when the guidance row is clicked.
 */
async function openGuidance(options: FakeHostOptions = {}): Promise<OpenSheet> {
  const s = await openSessionSettingsSheet(options);
  await s.user.click(screen.getByTestId("practice-setting-guidance"));
  return s;
}

/**
 * Keeps the asset and the loop flag of each recorded preview, in call order. No preview gives an
 * empty list, and a second one makes an exact comparison with a single pair fail.
 */
const previewAssets = (s: OpenSheet) =>
  s.host.calls("audio", "playPreview").map((m) => [m.args?.asset, m.args?.loops]);

describe("guidance page", () => {
  it("lists every guidance in catalogue order with the selected one marked", async () => {
    await openGuidance({ prefs: { [PreferenceKeys.selectedGuidanceID]: "body" } });
    // The pattern matches the row ids but not the buttons inside the rows, whose ids start with
    // `guidance-preview-` or `guidance-script-`.
    const rows = screen.getAllByTestId(/^guidance-picker-/);
    expect(rows.map((row) => row.dataset.testid)).toEqual([
      "guidance-picker-none",
      "guidance-picker-basic",
      "guidance-picker-breath",
      "guidance-picker-body",
      "guidance-picker-affirmations",
    ]);
    // Compares the whole filtered list, so a second marked row would fail the test as well as a
    // missing one.
    expect(rows.filter((row) => row.dataset.selected === "true").map((row) => row.dataset.testid)).toEqual([
      "guidance-picker-body",
    ]);
    expect(screen.getByTestId("guidance-picker-body")).toHaveTextContent("Feel the body from head to toe.");
  });

  it("choosing a guidance saves it and returns to the root page", async () => {
    const s = await openGuidance();
    await s.tapRow("guidance-picker-affirmations");
    await s.host.flush();
    expect(page()).toBe("root");
    expect(s.controller.selectedGuidance.id).toBe("affirmations");
    // Checked apart from the controller, so a choice that changed in memory but was not stored
    // would fail here.
    expect(s.host.pref(PreferenceKeys.selectedGuidanceID)).toBe("affirmations");
    expect(screen.getByTestId("practice-setting-guidance")).toHaveTextContent("Positive Affirmations");
  });

  it("the row without a script has the muted icon and only the script button", async () => {
    await openGuidance();
    const none = screen.getByTestId("guidance-picker-none");
    // lucide-react puts the icon's name in the class of its svg, which lets the test tell the
    // icons apart.
    expect(none.querySelector("svg.lucide-volume-x")).not.toBeNull();
    // Uses the query form because `getByRole` would throw on the absence this line wants to prove.
    expect(within(none).queryByRole("button", { name: "Preview" })).toBeNull();
    expect(within(none).getByRole("button", { name: "View Guidance Script" })).toBeVisible();
    const basic = screen.getByTestId("guidance-picker-basic");
    expect(basic.querySelector("svg.lucide-volume-x")).toBeNull();
    expect(within(basic).getByRole("button", { name: "Preview" })).toBeVisible();
  });

  it("previews a guidance in the selected voice without choosing it", async () => {
    const s = await openGuidance({ prefs: { [PreferenceKeys.selectedVoiceID]: "en-male" } });
    await s.user.click(
      within(screen.getByTestId("guidance-picker-body")).getByRole("button", { name: "Preview" }),
    );
    await s.host.flush();
    expect(previewAssets(s)).toEqual([["assets/audio/Guidance/taviro-guide-en-male-body.m4a", false]]);
    // No guidance was seeded, so `breath` is the starting selection. Had the press on Preview also
    // run the row's own handler, this would be `body` and the page would have gone back to the
    // root.
    expect(s.controller.selectedGuidance.id).toBe("breath");
    expect(page()).toBe("guidance");
  });
});

describe("guidance script page", () => {
  it.each([
    ["en-US", "breath", 6, "Let the body settle. Feel the weight of contact with the chair or the floor."],
    ["zh-CN", "body", 6, "从脚趾开始，感受脚与地面的接触，感受重量和温度。"],
    ["en-US", "basic", 5, "Find a comfortable seat."],
  ])("in %s shows the %s script as %i numbered paragraphs", async (locale, id, count, first) => {
    const s = await openGuidance({ locale });
    await s.user.click(screen.getByTestId(`guidance-script-${id}`));
    const card = screen.getByTestId("session-guidance-script-paragraphs");
    const paragraphs = card.querySelectorAll("[data-script-paragraph]");
    expect(paragraphs).toHaveLength(count);
    // The number and the text sit in neighbouring elements with no space between them, so the
    // first paragraph reads as "1Let the body settle…" in the text content.
    expect(paragraphs[0]).toHaveTextContent(`1${first}`, { normalizeWhitespace: true });
    expect(paragraphs[count - 1]?.textContent?.startsWith(String(count))).toBe(true);
    // Dividers sit between paragraphs, not around them: 6 paragraphs give 5 lines.
    expect(card.querySelectorAll("[data-row-divider]")).toHaveLength(count - 1);
    expect(screen.getByTestId("session-guidance-script-icon")).toHaveAttribute("data-muted", "false");
  });

  it("for the guidance without script shows the muted icon and the note instead of paragraphs", async () => {
    const s = await openGuidance();
    await s.user.click(screen.getByTestId("guidance-script-none"));
    expect(screen.getByTestId("session-guidance-script-page")).toHaveTextContent("No Guidance");
    expect(screen.getByTestId("session-guidance-script-icon")).toHaveAttribute("data-muted", "true");
    expect(screen.queryByTestId("session-guidance-script-paragraphs")).toBeNull();
    expect(screen.getByTestId("session-guidance-script-empty")).toHaveTextContent(
      "This option does not play spoken guidance. It keeps only the timer, breathing orb, and background sound.",
    );
  });

  it("opening a script changes no setting", async () => {
    const s = await openGuidance();
    await s.user.click(screen.getByTestId("guidance-script-none"));
    // The script button sits inside a row that selects on press, so this guards against the click
    // also choosing `none`.
    expect(s.controller.selectedGuidance.id).toBe("breath");
  });
});

describe("voice page", () => {
  it.each([
    ["breath", "en-female", "assets/audio/Guidance/taviro-guide-en-female-breath.m4a"],
    // Without a script of its own, the voice reads the fallback guidance.
    ["none", "en-male", "assets/audio/Guidance/taviro-guide-en-male-basic.m4a"],
  ])(
    "with guidance %s, choosing %s saves it, reads %s and stays on the page",
    async (guidance, voice, asset) => {
      const s = await openSessionSettingsSheet({ prefs: { [PreferenceKeys.selectedGuidanceID]: guidance } });
      await s.user.click(screen.getByTestId("practice-setting-voice"));
      await s.tapRow(`voice-picker-${voice}`);
      await s.host.flush();
      expect(page()).toBe("voice");
      expect(s.controller.selectedVoice.id).toBe(voice);
      expect(s.host.pref(PreferenceKeys.selectedVoiceID)).toBe(voice);
      // The pair must match the voice just picked. With guidance `breath` and voice `en-female`,
      // the file name has to contain both, and the flag false means it plays without looping.
      expect(previewAssets(s)).toEqual([[asset, false]]);
      expect(screen.getByTestId(`voice-picker-${voice}`)).toHaveAttribute("data-selected", "true");
    },
  );

  it.each([
    [
      "en-US",
      ["Chinese Female", "Chinese Male", "English Female", "English Male"],
      "Grounded, warm, spacious.",
    ],
    ["zh-CN", ["中文女声", "中文男声", "英文女声", "英文男声"], "沉稳、温和、留白。"],
  ])("lists the four voices in order (%s)", async (locale, titles, zhMaleSubtitle) => {
    const s = await openSessionSettingsSheet({ locale });
    await s.user.click(screen.getByTestId("practice-setting-voice"));
    const rows = screen.getAllByTestId(/^voice-picker-/);
    // Takes the first element with an id inside each row as its title, so the test depends on
    // `ChoiceRow` giving the title an id ahead of any other element.
    expect(rows.map((row) => row.querySelector("[id]")?.textContent)).toEqual(titles);
    expect(screen.getByTestId("voice-picker-zh-male")).toHaveTextContent(zhMaleSubtitle);
  });
});
