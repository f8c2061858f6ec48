/*
 * Checks badge colours, grid columns, and how the card and the all-badges page look with no
 * practice or with counters alone. The colour and column tables call pure functions; the other
 * tests render through renderWithController and read test ids, roles and accessible names. None of
 * them stores records, so no tile here carries an earned date. Tests of the page push it through
 * the fixture's navigator inside act, except the last, which taps the card.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { PreferenceKeys } from "../../app_controller";
import { TavTheme } from "../../models";
import { BadgeCategory } from "../insights";
import { css } from "../theme/colors";
import { themeFor } from "../theme/theme";
import { showAllBadgesPage } from "./all_badges_page";
import { badgeCategoryColor, lockedTileFill } from "./badge_colors";
import { renderWithController } from "./badge_fixture";
import { badgeGridColumns } from "./badge_grid";
import { NextBadgeCard } from "./next_badge_card";

// Each render is removed, so a test id from one test can't be found twice in the next.
afterEach(() => cleanup());

const C = BadgeCategory;

describe("category colours", () => {
  const stone = TavTheme.fromID("stone");
  const moon = TavTheme.fromID("moon");
  // Covers every category once. Accents are compared with the theme object itself, while time,
  // timeOfDay and sound expect literals because their colours ignore the theme.
  test.each([
    { category: C.start, theme: stone, expected: stone.accent },
    { category: C.rhythm, theme: stone, expected: stone.warmAccent },
    { category: C.time, theme: stone, expected: 0xff8a6b3e },
    { category: C.timeOfDay, theme: stone, expected: 0xffc98538 },
    { category: C.course, theme: moon, expected: moon.accent },
    { category: C.sound, theme: moon, expected: 0xff4f83a3 },
    { category: C.theme, theme: moon, expected: moon.warmAccent },
    { category: C.returning, theme: moon, expected: moon.accent },
  ])("$category.id in $theme.id", ({ category, theme, expected }) => {
    expect(badgeCategoryColor(category, theme)).toBe(expected);
  });

  // With no practice the card shows First Breath, a start badge, so its bar takes the selected
  // theme's accent. In dark mode the resolved theme's accent is a different colour.
  test("the moon theme's own accent, not its readable one, colours the dark badges", async () => {
    await renderWithController((c) => <NextBadgeCard controller={c} />, {
      brightness: "dark",
      themeID: "moon",
    });
    const fill = screen
      .getByTestId("records-next-badge-focus")
      .querySelector<HTMLElement>("[data-progress-fill]");
    expect(fill?.style.background).toBe(css(0xff787052));
    // Guards the check above: if both accents were equal, it would pass whichever one the card
    // used.
    expect(themeFor("dark", TavTheme.fromID("moon")).accent).not.toBe(0xff787052);
  });

  // The new alpha byte is the border's byte times 0.48, rounded. 0x0a is 10, which a border alpha
  // of 20 or 21 gives (9.6 and 10.08). The lower 24 bits pass through unchanged, black in light
  // and white in dark.
  test("a locked tile is tinted with the border colour at 48 % of its own strength", () => {
    expect(lockedTileFill(themeFor("light", TavTheme.fromID("stone")).roles)).toBe(0x0a000000);
    expect(lockedTileFill(themeFor("dark", TavTheme.fromID("stone")).roles)).toBe(0x0cffffff);
  });
});

describe("grid columns", () => {
  // The widths sit on both sides of each step. 265 gives (265 + 9) / 137 = 2 exactly, while 266
  // gives just over 2 and rounds up to 3. Likewise 676 gives exactly 5 and 677 needs 6.
  test.each([
    [0, 1],
    [128, 1],
    [129, 2],
    [265, 2],
    [266, 3],
    [350, 3],
    [676, 5],
    [677, 6],
    [740, 6],
  ])("a width of %i pixels holds %i columns", (width, columns) => {
    expect(badgeGridColumns(width)).toBe(columns);
    // Takes the gaps between columns off the width and shares out the rest: 266 pixels in 3
    // columns leave (266 - 18) / 3, about 82.7 each. One column fewer would have made tiles of
    // 128.5, over the limit.
    const tile = (width - 9 * (columns - 1)) / columns;
    if (width > 0) expect(tile).toBeLessThanOrEqual(128);
  });
});

describe("before any practice", () => {
  test.each([
    ["en-US", "Next Badge", "First Breath", "Locked"],
    ["zh-CN", "下一枚徽章", "初念", "未点亮"],
  ])(
    "the card shows the first badge, locked, with an empty bar (%s)",
    async (locale, heading, title, state) => {
      await renderWithController((c) => <NextBadgeCard controller={c} />, { locale });
      const link = screen.getByTestId("records-next-badge-link");
      // The name is built from the heading and then the row, in that order. The icon, bar and
      // chevron are aria-hidden and add nothing to it.
      expect(link).toHaveAccessibleName(`${heading} ${title} ${state}`);
      const row = screen.getByTestId("records-next-badge-focus");
      expect(within(row).getByText(title)).toBeInTheDocument();
      expect(within(row).getByText(state)).toBeInTheDocument();
      expect(row.querySelector("[data-progress]")?.getAttribute("data-progress")).toBe("0");
      expect(row.querySelector("[data-badge-icon]")?.getAttribute("data-badge-icon")).toBe("locked");
      expect(screen.getByTestId("records-next-badge-chevron")).toBeInTheDocument();
    },
  );

  test("every tile is locked and reads as one element: title, state, description", async () => {
    const f = await renderWithController(() => null);
    act(() => {
      showAllBadgesPage(f.navigator, f.controller);
    });
    const page = screen.getByTestId("all-badges-page");
    expect(within(page).getAllByRole("img")).toHaveLength(25);
    // Both kinds of state are sampled: badges won in a single step say Locked, while counted ones
    // say 0 out of their target.
    for (const name of [
      "First Breath, Locked, Complete your first practice.",
      "Returned Again, 0/2, Complete your second practice.",
      "Moon Cycle, 0/20, Practice on 20 of the last 28 days.",
      "Ten Quiet Hours, 0/600, Meditate for 600 minutes total.",
      "No Rush, Locked, Return after a 30-day gap.",
    ]) {
      expect(within(page).getByRole("img", { name })).toHaveAttribute("data-unlocked", "false");
    }
    for (const tile of within(page).getAllByRole("img")) {
      expect(tile.querySelector("[data-badge-icon]")?.getAttribute("data-badge-icon")).toBe("locked");
      expect(tile.querySelector("[data-progress]")?.getAttribute("data-progress")).toBe("0");
      // The tile's content is hidden from assistive technology, so its texts aren't read again
      // after the label.
      expect(tile.firstElementChild).toHaveAttribute("aria-hidden", "true");
    }
  });

  test("the page has the sections in category order with their counts, in Chinese", async () => {
    const f = await renderWithController(() => null, { locale: "zh-CN" });
    act(() => {
      showAllBadgesPage(f.navigator, f.controller);
    });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("全部徽章");
    // querySelectorAll returns document order, so the comparison below fixes the order of the
    // sections as well as their titles.
    const titles = [...screen.getByTestId("all-badges-page").querySelectorAll("section h2")].map(
      (h) => h.textContent,
    );
    expect(titles).toEqual(["起步", "节奏", "时间", "时段", "课程", "声音", "主题", "回归"]);
    expect(screen.getByTestId("all-badges-count-time")).toHaveTextContent("0/4");
    expect(screen.getByRole("img", { name: "初念, 未点亮, 完成第一次练习。" })).toBeInTheDocument();
  });
});

describe("counters beyond the records", () => {
  test("progress above the target shows Unlocked and a full bar, never a count", async () => {
    // Five sessions and 45 minutes are stored without a single record, so only badges that count
    // sessions or minutes can advance.
    const f = await renderWithController(() => null, {
      prefs: { [PreferenceKeys.completedSessions]: 5, [PreferenceKeys.completedMinutes]: 45 },
    });
    act(() => {
      showAllBadgesPage(f.navigator, f.controller);
    });
    // 45 of 30 minutes would be a fraction of 1.5, yet the bar has to report 1 and the name has to
    // say Unlocked instead of 45/30. With no record there is no day to name either.
    for (const [order, name] of [
      [0, "First Breath, Unlocked, Complete your first practice."],
      [1, "Returned Again, Unlocked, Complete your second practice."],
      [6, "A Cup of Tea, Unlocked, Meditate for 30 minutes total."],
    ] as const) {
      const tile = screen.getByTestId(`all-badges-tile-${order}`);
      expect(tile).toHaveAccessibleName(name);
      expect(tile.querySelector("[data-progress]")?.getAttribute("data-progress")).toBe("1");
      expect(tile.querySelector("[data-badge-icon]")?.getAttribute("data-badge-icon")).toBe("unlocked");
    }
    expect(screen.getByTestId("all-badges-tile-7")).toHaveAccessibleName(
      "Quiet Hour, 45/60, Meditate for 60 minutes total.",
    );
    // First Breath and Returned Again are lit, and the third start badge stays locked at five
    // sessions. In the time section 45 minutes pass the 30 but not the 60.
    expect(screen.getByTestId("all-badges-count-start")).toHaveTextContent("2/3");
    expect(screen.getByTestId("all-badges-count-time")).toHaveTextContent("1/4");
  });
});

describe("the card's tap", () => {
  test("opens the all-badges page, whose back button returns", async () => {
    await renderWithController((c) => <NextBadgeCard controller={c} />);
    fireEvent.click(screen.getByTestId("records-next-badge-link"));
    expect(screen.getByTestId("all-badges-page")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("all-badges-back-button"));
    // Going back has to take the page out of the document, not merely hide it, since queryByTestId
    // would still find a hidden one.
    expect(screen.queryByTestId("all-badges-page")).toBeNull();
  });
});
