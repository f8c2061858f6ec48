/*
 * Opens the real guide sheet over a fake host and checks what ends up in the document. One table
 * holds the expected texts per language, and the first two tests run through it to compare
 * structure, order and wording. The other tests cover the colours taken from the theme and the
 * life of the sheet: the language stays as it was at opening, and Done removes it. Every test
 * builds its own kit, so no controller state passes from one to the next.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLanguage, TavTheme } from "../../models";
import { css } from "../theme";
import { isShown, sheetKit, textsOf } from "./info_sheet_test_kit";
import { showMeditationGuideSheet } from "./meditation_guide_sheet";

// Unmounting comes first, while the timers of the test are still in place; real timers are then
// restored for the next test, since only the last one fakes them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Listed in screen order, because the card titles are compared as an ordered list.
 */
const cards = [
  "meditation-guide-what-is-card",
  "meditation-guide-benefits-card",
  "meditation-guide-steps-card",
  "meditation-guide-questions-card",
  "meditation-guide-ready-card",
];

/**
 * Expected texts are spelled out again here instead of being imported from the content module;
 * otherwise a changed wording would change both sides and still pass.
 */
const languages = [
  {
    language: AppLanguage.zhHans,
    title: "冥想入门",
    done: "完成",
    lead: "从呼吸开始，把注意力温柔带回当下。",
    cardTitles: ["什么是冥想？", "练习可能带来的变化", "如何开始冥想", "常见问题", "准备好开始冥想了吗？"],
    benefits: ["身体放松", "情绪觉察", "专注练习", "情感管理"],
    steps: ["选择一个安静的地方", "定一个短时间", "关注呼吸", "保持耐心"],
    // The quoted beginnings of every longer paragraph, in order.
    openings: [
      "冥想是一种精神训练：把注意力放在呼吸、身体感受、声音，或某个简单对象上，慢慢训练专注力和觉察力。",
      "它不是要求你清空大脑，而是帮助你看见念头和情绪，然后一次次温柔地回到当下。",
      "栖岚只提供日常放松与觉察练习，不能替代医生、心理咨询师或其他专业建议。",
      "找一个不容易被打扰的位置。",
      "初学者从 5-10 分钟开始就足够。",
      "闭上眼睛或轻轻垂下视线，感受空气进入和离开身体。",
      "冥想是一种技能，需要时间发展。",
      "完全没有。每个人都会分心。",
      "理想状态是每天练习，但每周几次也有帮助。",
      "不需要。冥想只需要一个相对安静的地方和舒适的姿势。",
      "回到「冥想」页面，选择一个 5-10 分钟的练习。",
    ],
  },
  {
    language: AppLanguage.en,
    title: "Meditation Basics",
    done: "Done",
    lead: "Start with the breath and gently return attention to now.",
    cardTitles: [
      "What Is Meditation?",
      "What Practice May Support",
      "How to Begin",
      "Common Questions",
      "Ready to Begin?",
    ],
    benefits: ["Body Relaxation", "Emotional Awareness", "Focus Practice", "Emotional Regulation"],
    steps: ["Choose a quiet place", "Set a short time", "Notice the breath", "Stay patient"],
    openings: [
      "Meditation is a form of mental training.",
      "It does not require an empty mind.",
      "Taviro is for everyday relaxation and awareness practice only. It does not replace medical, mental health, or other professional advice.",
      "Find a place where you are unlikely to be interrupted.",
      "For beginners, 5-10 minutes is enough.",
      "Close the eyes or soften the gaze.",
      "Meditation is a skill that develops over time.",
      "Not at all. Everyone gets distracted.",
      "Daily practice is ideal, but a few times a week can still help.",
      "No. You only need a relatively quiet place and a comfortable posture.",
      "Return to the Meditate tab and choose a 5-10 minute session.",
    ],
  },
];

/** Every paragraph of the guide in reading order: card paragraphs, step bodies, answers. */
function paragraphs(): string[] {
  const sheet = screen.getByTestId("meditation-guide-sheet");
  // The first p is the lead under the header, which is checked separately, so it is dropped. What
  // remains is 3 introduction paragraphs, 4 step bodies, 3 answers and 1 closing paragraph, 11 in
  // all. Benefit lines are li elements and do not count.
  return [...sheet.querySelectorAll("p")].slice(1).map((p) => p.textContent ?? "");
}

describe("the meditation guide", () => {
  // The language goes in as a stored preference, so it is already set when the controller has
  // loaded and the sheet opens.
  it.each(languages)("shows the same five cards in $language.id, with only the texts changed", async (l) => {
    const kit = await sheetKit({ prefs: { "taviro.appLanguage": l.language.id } });
    kit.open(showMeditationGuideSheet);
    const sheet = await screen.findByTestId("meditation-guide-sheet");

    // The header is inside the scrolling content, so it scrolls with it.
    expect(within(sheet).getByRole("heading", { level: 2 })).toHaveTextContent(l.title);
    expect(within(sheet).getByTestId("meditation-guide-done")).toHaveTextContent(l.done);
    expect(sheet).toHaveTextContent(l.lead);
    // getByRole throws on none or several matches, so this also proves that each card has a single
    // heading.
    expect(cards.map((id) => within(screen.getByTestId(id)).getByRole("heading").textContent)).toEqual(
      l.cardTitles,
    );
    // The selector looks below the card, so the card's own test id is not counted: four groups
    // remain, each with three lines.
    expect(
      [...screen.getByTestId("meditation-guide-benefits-card").querySelectorAll("[data-testid]")].map(
        (group) => group.querySelectorAll("li").length,
      ),
    ).toEqual([3, 3, 3, 3]);
    // The closing hyphen keeps "meditation-guide-benefits-card" out of the match. The icon adds no
    // text, so a group's text starts with its title.
    expect(
      textsOf("meditation-guide-benefit-").map((text) => l.benefits.some((b) => text.startsWith(b))),
    ).toEqual([true, true, true, true]);
    expect(textsOf("meditation-guide-step-")).toHaveLength(4);
    l.steps.forEach((title, index) => {
      // Positions start at 0 and step numbers at 1, so the first title is looked for in
      // "meditation-guide-step-1".
      expect(screen.getByTestId(`meditation-guide-step-${index + 1}`)).toHaveTextContent(title);
    });
    expect(textsOf("meditation-guide-question-")).toHaveLength(3);

    const shown = paragraphs();
    // Comparing the counts first matters: a missing last paragraph would otherwise go unnoticed by
    // the loop below.
    expect(shown).toHaveLength(l.openings.length);
    shown.forEach((paragraph, index) => {
      expect(paragraph.startsWith(l.openings[index] ?? "")).toBe(true);
    });
  });

  it("writes every longer paragraph out past its opening, in both languages", async () => {
    const lengths: Record<string, number[]> = {};
    for (const l of languages) {
      // Both rounds run inside one test, so the first sheet has to be removed by hand; two sheets
      // with the same test id would make the lookups throw.
      cleanup();
      const kit = await sheetKit({ prefs: { "taviro.appLanguage": l.language.id } });
      kit.open(showMeditationGuideSheet);
      await screen.findByTestId("meditation-guide-sheet");
      // Counts the characters beyond the expected opening. Index 2 gives 0 in both languages,
      // because there the opening is the whole text.
      lengths[l.language.id] = paragraphs().map((p, i) => p.length - (l.openings[i] ?? "").length);
    }
    // The third paragraph is given whole; the first is whole in Chinese only.
    const continued = [0, 1, 3, 4, 5, 6, 7, 8, 9, 10];
    // slice(1) leaves out index 0, the paragraph that is whole in Chinese. A missing entry is
    // undefined and fails the comparison, so it cannot pass silently.
    for (const index of continued.slice(1)) expect(lengths["zh-Hans"]?.[index]).toBeGreaterThan(0);
    for (const index of continued) expect(lengths.en?.[index]).toBeGreaterThan(0);
  });

  it("draws the steps and bullet icons in the colours of the theme chosen before it opened", async () => {
    const kit = await sheetKit();
    // Wrapped in act so that the redraw with the new theme is finished before the sheet opens.
    act(() => kit.controller.setTheme(TavTheme.fromID("petal")));
    kit.open(showMeditationGuideSheet);
    await screen.findByTestId("meditation-guide-sheet");
    const petal = TavTheme.fromID("petal");
    const accent = css(petal.accent);
    const warm = css(petal.warmAccent);

    const circles = [...document.querySelectorAll<HTMLElement>("[data-step-circle]")];
    // Four steps with alternating tints, in document order; the icons below follow the same
    // pattern.
    expect(circles.map((circle) => circle.style.color)).toEqual([accent, warm, accent, warm]);
    expect(circles[0]?.style.background).toBe(css(petal.accent, 0.14));
    const icons = [...document.querySelectorAll<HTMLElement>("[data-guide-icon]")];
    expect(icons.map((icon) => icon.style.color)).toEqual([accent, warm, accent, warm]);
    // Guards the test itself: if petal and stone had the same accent, the checks above could not
    // tell the two themes apart.
    expect(accent).not.toBe(css(TavTheme.fromID("stone").accent));
  });

  it("keeps the language it opened in, and Done closes it", async () => {
    // Faked before the sheet opens, so its animation timers fall under the test's control. The
    // lookups that follow are immediate ones that do not wait on a timer.
    vi.useFakeTimers();
    const kit = await sheetKit({ prefs: { "taviro.appLanguage": "en" } });
    kit.open(showMeditationGuideSheet);
    // The controller changes language while the sheet is up; the English title must still be there
    // afterwards.
    act(() => kit.controller.setLanguage(AppLanguage.zhHans));
    expect(screen.getByTestId("meditation-guide-sheet")).toHaveTextContent("Meditation Basics");

    fireEvent.click(screen.getByTestId("meditation-guide-done"));
    // A closing sheet stays in the document while it slides out, so the clock is moved 600 ms on
    // before looking for it.
    act(() => vi.advanceTimersByTime(600));
    expect(isShown("meditation-guide-sheet")).toBe(false);
  });
});
