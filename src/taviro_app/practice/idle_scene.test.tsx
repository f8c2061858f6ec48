/*
 * Renders the idle practice scene and checks where its parts are placed, what it says in English
 * and Chinese, and what its buttons do. Hooks install fake timers and a window of 390 by 844
 * before each test; the scene tests then get a controller from renderPractice and find the parts
 * by test ID. The sheet openers are mocked, so a test sees that a sheet was asked for without
 * opening one.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { Coffee, Droplet, Flower2, Moon } from "lucide-react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PreferenceKeys, SessionState } from "../../app_controller";
import { TavGuidance, TavSound } from "../../models";
import { LotusIcon, themeIconFor } from "../components/theme_icons";
import { renderPractice, setWindowSize } from "./practice_fixture";
import { openSessionSettings, openThemeAppearance } from "./sheet_openers";

// Vitest lifts this call above the imports, so the scene and the tests share the same mock
// functions. The hooks below do not clear them, so the call counts checked further down rely on no
// other test here pressing those buttons.
vi.mock("./sheet_openers", () => ({ openSessionSettings: vi.fn(), openThemeAppearance: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  setWindowSize(390, 844);
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so that components clear their timers on
  // the clock that made them.
  cleanup();
  vi.useRealTimers();
});

/** The box an item is placed in, as the scene styled it. */
function placed(testId: string) {
  // The test ID is on the item, and its parent carries the position. A side the scene did not set
  // is an empty string and comes out as NaN, so a test can only compare the sides its box uses.
  const box = screen.getByTestId(testId).parentElement as HTMLElement;
  const px = (value: string) => Number.parseFloat(value);
  return {
    left: px(box.style.left),
    right: px(box.style.right),
    top: px(box.style.top),
    width: px(box.style.width),
  };
}

describe("idle scene placement", () => {
  test.each([
    // height → orb side, orb centre, details top, chrome top
    [600, 220, 300, 410, 21],
    [1000, 296.4, 352, 528.2, 35],
  ])("with %i points of height", async (height, side, centre, detailsTop, chromeTop) => {
    setWindowSize(390, height);
    await renderPractice();
    const orb = placed("start-meditation-button");
    expect(orb.width).toBeCloseTo(side, 6);
    // At a height of 600 the orb is 220 wide, so its left is (390 - 220) / 2 = 85. Its top is 300
    // - 110 = 190, and adding half the side back gives the expected centre.
    expect(orb.left).toBeCloseTo((390 - side) / 2, 6);
    expect(orb.top + side / 2).toBeCloseTo(centre, 6);
    expect(screen.getByTestId("start-meditation-button").style.width).toBe(`${side}px`);
    const details = placed("practice-setup-details");
    expect([details.top, details.left, details.right]).toEqual([detailsTop, 20, 20]);
    const chrome = placed("practice-chrome");
    expect([chrome.top, chrome.left, chrome.right]).toEqual([chromeTop, 28, 28]);
  });

  test("follows the window when it is resized", async () => {
    setWindowSize(390, 600);
    await renderPractice();
    // act lets React apply the redraw that the resize sets off before the orb is read again. The
    // expected centre of 352 is the one in the row for 1000 above.
    act(() => setWindowSize(390, 1000));
    const orb = placed("start-meditation-button");
    expect(orb.top + orb.width / 2).toBeCloseTo(352, 6);
  });
});

describe("the idle scene", () => {
  test("the start orb is still and starts a session of the selected length", async () => {
    const { controller } = await renderPractice({ prefs: { [PreferenceKeys.selectedDuration]: 12 } });
    const start = screen.getByTestId("start-meditation-button");
    expect(start).toHaveAccessibleName("Start meditation");
    expect(screen.getByTestId("start-orb")).toHaveAttribute("data-orb-animating", "false");
    fireEvent.click(start);
    // 12 minutes are 720 seconds, and none have passed because the fake clock has not moved.
    expect([controller.sessionState, controller.remainingSeconds]).toEqual([SessionState.running, 720]);
  });

  test.each([
    [
      "en-US",
      "Taviro",
      "min",
      "Meditation duration 12 minutes",
      "Change theme",
      "Meditation settings",
      "Open session settings: ",
    ],
    ["zh-CN", "栖岚", "分钟", "冥想时长 12 分钟", "切换主题", "冥想设置", "打开本次练习设置："],
  ])("speaks %s", async (locale, brand, unit, duration, themeLabel, settingsLabel, summaryLabel) => {
    await renderPractice({ locale, prefs: { [PreferenceKeys.selectedDuration]: 12 } });
    expect(screen.getByTestId("home-brand-title")).toHaveTextContent(brand);
    expect(screen.getByTestId("home-selected-duration-value")).toHaveTextContent("12");
    expect(screen.getByTestId("home-selected-duration-unit")).toHaveTextContent(unit);
    expect(screen.getByRole("group", { name: duration })).toContainElement(
      screen.getByTestId("home-selected-duration-value"),
    );
    expect(screen.getByTestId("home-theme-picker-button")).toHaveAccessibleName(themeLabel);
    expect(screen.getByTestId("home-session-settings-button")).toHaveAccessibleName(settingsLabel);
    const shown = screen.getByTestId("home-setup-summary-text").textContent;
    // The expected name is built from the text on screen, which ties the spoken label to whatever
    // the pill displays.
    expect(screen.getByTestId("home-setup-summary-button")).toHaveAccessibleName(`${summaryLabel}${shown}`);
  });

  test.each([
    [
      "English, no guidance, silent background",
      "en-US",
      "none",
      "silent",
      [],
      "No Guidance · No Background Sound",
    ],
    [
      "English, creek with two layers",
      "en-US",
      "breath",
      "creek",
      ["rain-light", "wind"],
      "Breath Awareness · Creek +2",
    ],
    ["Chinese, silent with layers left over", "zh-CN", "breath", "silent", ["wind"], "呼吸观察 · 无背景音"],
  ])("the summary reads %s", async (_, locale, guidanceID, soundID, layers, expected) => {
    const { controller } = await renderPractice({ locale });
    act(() => {
      // The layers are added first and the background is chosen last, so the silent case ends with
      // a layer picked earlier and shows that the summary leaves it out.
      for (const id of layers) controller.toggleAdditionalBackground(TavSound.fromID(id) as TavSound);
      controller.setGuidance(TavGuidance.fromID(guidanceID));
      controller.setBackground(TavSound.fromID(soundID) as TavSound);
    });
    expect(screen.getByTestId("home-setup-summary-text")).toHaveTextContent(expected);
  });

  test("the summary and settings buttons open the session settings; the theme button the theme sheet", async () => {
    const { controller } = await renderPractice();
    fireEvent.click(screen.getByTestId("home-setup-summary-button"));
    fireEvent.click(screen.getByTestId("home-session-settings-button"));
    expect(openSessionSettings).toHaveBeenCalledTimes(2);
    expect(vi.mocked(openSessionSettings).mock.calls[0]?.[1]).toBe(controller);
    fireEvent.click(screen.getByTestId("home-theme-picker-button"));
    expect(openThemeAppearance).toHaveBeenCalledTimes(1);
    // Opening the sheets must not start a session.
    expect(controller.sessionState).toBe(SessionState.idle);
  });

  test("changing the length redraws the scene", async () => {
    const { controller } = await renderPractice();
    act(() => controller.setDuration(30));
    expect(screen.getByTestId("home-selected-duration-value")).toHaveTextContent("30");
  });
});

test.each([
  ["stone", Droplet],
  ["petal", Flower2],
  ["tea", Coffee],
  ["moon", Moon],
  ["forest", LotusIcon],
])("the theme button of the %s theme", (id, icon) => {
  // Only an ID is passed, so the icon has to follow from the ID alone.
  expect(themeIconFor({ id })).toBe(icon);
});
