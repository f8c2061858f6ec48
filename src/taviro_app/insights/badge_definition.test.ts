/*
 * Checks how a badge reports its state and how the next badge to unlock is chosen, on badges built
 * straight from bare numbers. One table turns a progress and target pair into the lock, the
 * fraction and the text in both languages; the other hands small lists to nextLockedBadge and
 * compares the order of the winner. No badge here is given an earned day, so unlocking rests on
 * progress against target alone.
 */
import { describe, expect, test } from "vitest";
import { AppLanguage } from "../../models";
import { BadgeCategory } from "./badge_category";
import { BadgeDefinition, nextLockedBadge } from "./badge_definition";

const badge = (order: number, progress: number, target: number) =>
  new BadgeDefinition(order, BadgeCategory.start, `#${order}`, "", "outlinedCircle", progress, target);
const { zhHans, en } = AppLanguage;

describe("state of a badge", () => {
  test.each([
    ["locked single goal", 0, 1, false, 0, "未点亮", "Locked"],
    ["met single goal", 1, 1, true, 1, "已点亮", "Unlocked"],
    ["count on the way", 2, 3, false, 2 / 3, "2/3", "2/3"],
    ["count reached", 20, 20, true, 1, "已点亮", "Unlocked"],
    ["count beyond the target", 5, 3, true, 1, "已点亮", "Unlocked"],
    ["a negative count shows as 0", -2, 5, false, -0.4, "0/5", "0/5"],
    ["no target at all", 0, 0, true, 0, "已点亮", "Unlocked"],
  ])("%s", (_case, progress, target, unlocked, fraction, zh, english) => {
    const subject = badge(0, progress, target);
    expect(subject.isUnlocked).toBe(unlocked);
    expect(subject.fraction).toBeCloseTo(fraction);
    expect(subject.stateText(zhHans)).toBe(zh);
    expect(subject.stateText(en)).toBe(english);
  });
});

describe("next locked badge", () => {
  // 20/30, 2/3 and 4/6 divide to the same double, so the strict equality in nextLockedBadge holds
  // and order 2 wins, although order 5 comes first in the list.
  test.each([
    ["the highest fraction wins", [badge(0, 1, 3), badge(1, 1, 2), badge(2, 0, 1)], 1],
    ["equal fractions go to the lower order", [badge(5, 20, 30), badge(2, 2, 3), badge(9, 4, 6)], 2],
    ["unlocked badges are skipped, however high", [badge(0, 9, 3), badge(1, 0, 2)], 1],
    ["all at zero give the first", [badge(3, 0, 5), badge(0, 0, 1), badge(1, 0, 2)], 0],
  ])("%s", (_case, badges, order) => {
    expect(nextLockedBadge(badges)?.order).toBe(order);
  });

  test("nothing when every badge is unlocked", () => {
    expect(nextLockedBadge([badge(0, 1, 1), badge(1, 7, 7)])).toBeNull();
    expect(nextLockedBadge([])).toBeNull();
  });
});
