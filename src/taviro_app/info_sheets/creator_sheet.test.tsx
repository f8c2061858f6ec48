/*
 * Drives the creator sheet from opening to closing with a recording host. One group checks who
 * gets to see the WeChat card, another follows a copy through clipboard, label, announcement and
 * the timed return to "Copy", and the last covers the introduction, the avatar fallback and the
 * two links. Only the copying group replaces the clock, because its results depend on exact
 * milliseconds; the others wait for the sheet in real time.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig, creatorProfile } from "../../app_config";
import { showCreatorSheet } from "./creator_sheet";
import { isShown, type SheetKit, sheetKit } from "./info_sheet_fixture";

// The real clock is restored after each case, including those that never replaced it, so fake time
// cannot leak into a later case that waits for an element.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const id = creatorProfile.weChatID;

/**
 * Looks the button up afresh on each call, so a case that closes and reopens the sheet reads the
 * button now on screen and not one it found earlier. It throws when there is no button.
 */
function copyButton(): HTMLElement {
  return screen.getByTestId("creator-wechat-copy-button");
}

function press(): void {
  fireEvent.click(copyButton());
}

/**
 * A timer that fires changes the copy state outside any React event; act makes sure the redraw is
 * done before the next expectation reads the button.
 */
function advance(ms: number): void {
  act(() => vi.advanceTimersByTime(ms));
}

// An explicit language wins over the locale, as the first two rows show with the pair crossed.
// With "system" the locale decides, and being Chinese is not enough: zh, zh-CN and zh-Hans-SG show
// the card, while zh-TW, zh-HK and zh-Hant-HK do not.
describe("the WeChat card", () => {
  it.each([
    { language: "zh-Hans", locale: "en-US", shown: true },
    { language: "en", locale: "zh-CN", shown: false },
    { language: "system", locale: "zh-CN", shown: true },
    { language: "system", locale: "zh-Hans-SG", shown: true },
    { language: "system", locale: "zh", shown: true },
    { language: "system", locale: "zh-TW", shown: false },
    { language: "system", locale: "zh-Hant-HK", shown: false },
    { language: "system", locale: "zh-HK", shown: false },
    { language: "system", locale: "en-US", shown: false },
  ])("language $language on locale $locale: shown $shown", async ({ language, locale, shown }) => {
    // Language and locale are both in place before opening, since the sheet decides about the card
    // once, at that moment.
    const kit = await sheetKit({ locale, prefs: { "taviro.appLanguage": language } });
    kit.open(showCreatorSheet);
    const sheet = await screen.findByTestId("creator-sheet");

    expect(screen.queryByTestId("creator-wechat-card") !== null).toBe(shown);
    // Without the card, the guides card follows the introduction directly.
    const order = [...sheet.querySelectorAll("[data-testid^='creator-']")]
      .map((node) => node.getAttribute("data-testid"))
      .filter((testId) =>
        ["creator-intro", "creator-wechat-card", "creator-halcyra-guide-card"].includes(testId ?? ""),
      );
    // The selector also catches inner elements such as the avatar, so the list was first cut down
    // to the three blocks; what remains is their order in the document.
    expect(order).toEqual(
      shown
        ? ["creator-intro", "creator-wechat-card", "creator-halcyra-guide-card"]
        : ["creator-intro", "creator-halcyra-guide-card"],
    );
  });

  it("is one button for assistive technology, with its label and hint", async () => {
    const kit = await sheetKit({ prefs: { "taviro.appLanguage": "zh-Hans" } });
    kit.open(showCreatorSheet);
    // Found by its accessible name, which comes from the label and includes the ID, and not by the
    // shorter word drawn on the button.
    const button = await screen.findByRole("button", { name: `复制微信号 ${id}` });

    expect(button).toBe(copyButton());
    expect(button).toBeEnabled();
    expect(button).toHaveAccessibleDescription("轻点复制");
    expect(button.querySelector("[aria-hidden='true']")).toHaveTextContent("复制");
    expect(
      within(screen.getByTestId("creator-wechat-card")).getByTestId("creator-wechat-id"),
    ).toHaveTextContent(id);
  });
});

describe("copying the WeChat ID", () => {
  let kit: SheetKit;
  let snackBars: string[];

  // The order matters: the kit is awaited while the real clock still runs, and the fake clock is
  // installed before the sheet opens, so that the sheet's movement and the copy timers all run on
  // time the cases control.
  beforeEach(async () => {
    kit = await sheetKit({ prefs: { "taviro.appLanguage": "zh-Hans" } });
    snackBars = [];
    vi.spyOn(kit.navigator, "showSnackBar").mockImplementation((text) => void snackBars.push(text));
    vi.useFakeTimers();
    kit.open(showCreatorSheet);
  });

  it("puts the ID on the clipboard, reads Copied for 1800 ms and announces it", () => {
    press();
    expect(kit.host.clipboard).toEqual([id]);
    expect(copyButton()).toHaveTextContent("已复制");
    expect(copyButton()).toHaveAccessibleName(`已复制微信号 ${id}`);
    expect(snackBars).toEqual([`已复制微信号 ${id}`]);

    // 1799 ms is the last moment at which the word must still be there; one more millisecond
    // completes the 1800.
    advance(1799);
    expect(copyButton()).toHaveTextContent("已复制");
    advance(1);
    expect(copyButton()).toHaveTextContent("复制");
    // Needed beside the line above, because a string is matched as a part of the text: "已复制"
    // contains "复制", so the line above would pass before the reset as well.
    expect(copyButton()).not.toHaveTextContent("已复制");
  });

  it("keeps Copied until 1800 ms after the second of two quick presses, with two snack bars", () => {
    press();
    advance(1000);
    press();
    advance(800);
    // The first press's check finds a newer copy and leaves the flag alone.
    expect(copyButton()).toHaveTextContent("已复制");
    // Now 800 + 999 = 1799 ms after the second press, still one short; the next millisecond lets
    // the second check reset the flag.
    advance(999);
    expect(copyButton()).toHaveTextContent("已复制");
    advance(1);
    expect(copyButton()).not.toHaveTextContent("已复制");
    expect(snackBars).toEqual([`已复制微信号 ${id}`, `已复制微信号 ${id}`]);
    expect(kit.host.clipboard).toEqual([id, id]);
  });

  it("changes nothing when the sheet closed before the check, and starts afresh when reopened", () => {
    press();
    // Closing at 1500 ms and waiting 300 more lands on 1800, just when the check would have run
    // had closing not cancelled it.
    advance(1500);
    fireEvent.click(screen.getByTestId("creator-done"));
    // The closing sheet is still drawn while it slides out; the check must leave it as it was.
    advance(300);
    expect(isShown("creator-sheet")).toBe(true);
    expect(copyButton()).toHaveTextContent("已复制");
    advance(600);
    expect(isShown("creator-sheet")).toBe(false);

    // Reopening builds a new copy state, so nothing of the earlier press is left.
    kit.open(showCreatorSheet);
    expect(copyButton()).not.toHaveTextContent("已复制");
    expect(copyButton()).toHaveTextContent("复制");
  });
});

describe("the creator introduction and links", () => {
  it.each([
    {
      language: "zh-Hans",
      title: "关于创作者",
      tagline: creatorProfile.tagline.zh,
      bio: creatorProfile.biography.zh,
      button: "查看 Halcyra 教程",
    },
    {
      language: "en",
      title: "About the Creator",
      tagline: creatorProfile.tagline.en,
      bio: creatorProfile.biography.en,
      button: "View Halcyra Guides",
    },
  ])("introduces the creator in $language", async (c) => {
    const kit = await sheetKit({ prefs: { "taviro.appLanguage": c.language } });
    kit.open(showCreatorSheet);
    const sheet = await screen.findByTestId("creator-sheet");

    expect(within(sheet).getByRole("heading", { level: 2 })).toHaveTextContent(c.title);
    const intro = screen.getByTestId("creator-intro");
    expect(intro).toHaveTextContent(creatorProfile.displayName);
    expect(intro).toHaveTextContent(c.tagline);
    // One flowing paragraph: the biography, the link, a full stop.
    const link = screen.getByTestId("creator-website-link");
    // Compares the complete text, so a missing space before the link or a gap before the full stop
    // fails the case.
    expect(link.closest("p")?.textContent).toBe(`${c.bio} ${creatorProfile.websiteText}.`);
    const guide = screen.getByTestId("creator-halcyra-guide-card");
    expect(guide.querySelectorAll("[data-testid^='creator-halcyra-point-']")).toHaveLength(3);
    expect(screen.getByTestId("creator-halcyra-guide-button")).toHaveTextContent(c.button);
  });

  it("shows the initials when the avatar cannot be loaded", async () => {
    const kit = await sheetKit();
    kit.open(showCreatorSheet);
    const avatar = await screen.findByTestId("creator-avatar-image");
    expect(avatar.getAttribute("src")).toMatch(/\/assets\/images\/creator-avatar\.png$/);
    fireEvent.error(avatar);
    expect(screen.getByTestId("creator-avatar-image")).toHaveTextContent(creatorProfile.initials);
  });

  it.each([
    ["creator-website-link", appConfig.creatorWebsiteUrl],
    ["creator-halcyra-guide-button", appConfig.guidesSiteUrl],
  ])("%s opens its address through the controller and the sheet stays", async (testId, url) => {
    // The host refuses here, so the case also proves that a refusal leaves the sheet open.
    const kit = await sheetKit({ system: { openUrl: false } });
    // The spy still runs the real method, which is why the same address can be checked a second
    // time at the host.
    const openUrl = vi.spyOn(kit.controller, "openUrl");
    kit.open(showCreatorSheet);
    fireEvent.click(await screen.findByTestId(testId));
    await kit.settle();

    expect(openUrl).toHaveBeenCalledWith(url);
    expect(kit.host.calls("system", "openUrl").map((m) => m.args)).toEqual([{ url }]);
    expect(kit.navigator.canPop).toBe(true);
  });
});
