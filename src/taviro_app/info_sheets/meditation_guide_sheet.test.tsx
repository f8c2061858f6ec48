import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLanguage, TavTheme } from "../../models";
import { css } from "../theme";
import { isShown, sheetKit, textsOf } from "./info_sheet_fixture";
import { questions, readyParagraph, steps, whatIsParagraphs } from "./meditation_guide_content";
import { showMeditationGuideSheet } from "./meditation_guide_sheet";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const cards = [
  "meditation-guide-what-is-card",
  "meditation-guide-benefits-card",
  "meditation-guide-steps-card",
  "meditation-guide-questions-card",
  "meditation-guide-ready-card",
];

const languages = [
  {
    language: AppLanguage.zhHans,
    title: "冥想入门",
    done: "完成",
    lead: "从呼吸开始，把注意力温柔带回当下。",
    cardTitles: ["什么是冥想？", "练习可能带来的变化", "如何开始冥想", "常见问题", "准备好开始冥想了吗？"],
    benefits: ["身体放松", "情绪觉察", "专注练习", "情感管理"],
    steps: ["选择一个安静的地方", "定一个短时间", "关注呼吸", "保持耐心"],
    firstParagraph: /^冥想是一种精神训练/,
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
    firstParagraph: /^Meditation is a form of mental training\./,
  },
];

/** Every paragraph of the guide in reading order: card paragraphs, step bodies, answers. */
function paragraphs(): string[] {
  const sheet = screen.getByTestId("meditation-guide-sheet");
  return [...sheet.querySelectorAll("p")].slice(1).map((p) => p.textContent ?? "");
}

describe("the meditation guide", () => {
  it.each(languages)("shows the same five cards in $language.id, with only the texts changed", async (l) => {
    const kit = await sheetKit({ prefs: { "taviro.appLanguage": l.language.id } });
    kit.open(showMeditationGuideSheet);
    const sheet = await screen.findByTestId("meditation-guide-sheet");

    // The header is inside the scrolling content, so it scrolls with it.
    expect(within(sheet).getByRole("heading", { level: 2 })).toHaveTextContent(l.title);
    expect(within(sheet).getByTestId("meditation-guide-done")).toHaveTextContent(l.done);
    expect(sheet).toHaveTextContent(l.lead);
    expect(cards.map((id) => within(screen.getByTestId(id)).getByRole("heading").textContent)).toEqual(
      l.cardTitles,
    );
    expect(
      [...screen.getByTestId("meditation-guide-benefits-card").querySelectorAll("[data-testid]")].map(
        (group) => group.querySelectorAll("li").length,
      ),
    ).toEqual([3, 3, 3, 3]);
    expect(
      textsOf("meditation-guide-benefit-").map((text) => l.benefits.some((b) => text.startsWith(b))),
    ).toEqual([true, true, true, true]);
    expect(textsOf("meditation-guide-step-")).toHaveLength(4);
    l.steps.forEach((title, index) => {
      expect(screen.getByTestId(`meditation-guide-step-${index + 1}`)).toHaveTextContent(title);
    });
    expect(textsOf("meditation-guide-question-")).toHaveLength(3);

    // Every paragraph of the guide's text, whole, in reading order and in the sheet's language.
    const lang = l.language.usesChineseText ? "zh" : "en";
    const written = [
      ...whatIsParagraphs,
      ...steps.map((step) => step.body),
      ...questions.map((question) => question.answer),
      readyParagraph,
    ].map((text) => text[lang]);
    expect(paragraphs()).toEqual(written);
    expect(paragraphs()[0]).toMatch(l.firstParagraph);
  });

  it("draws the steps and bullet icons in the colours of the theme chosen before it opened", async () => {
    const kit = await sheetKit();
    act(() => kit.controller.setTheme(TavTheme.fromID("petal")));
    kit.open(showMeditationGuideSheet);
    await screen.findByTestId("meditation-guide-sheet");
    const petal = TavTheme.fromID("petal");
    const accent = css(petal.accent);
    const warm = css(petal.warmAccent);

    const circles = [...document.querySelectorAll<HTMLElement>("[data-step-circle]")];
    expect(circles.map((circle) => circle.style.color)).toEqual([accent, warm, accent, warm]);
    expect(circles[0]?.style.background).toBe(css(petal.accent, 0.14));
    const icons = [...document.querySelectorAll<HTMLElement>("[data-guide-icon]")];
    expect(icons.map((icon) => icon.style.color)).toEqual([accent, warm, accent, warm]);
    expect(accent).not.toBe(css(TavTheme.fromID("stone").accent));
  });

  it("keeps the language it opened in, and Done closes it", async () => {
    vi.useFakeTimers();
    const kit = await sheetKit({ prefs: { "taviro.appLanguage": "en" } });
    kit.open(showMeditationGuideSheet);
    act(() => kit.controller.setLanguage(AppLanguage.zhHans));
    expect(screen.getByTestId("meditation-guide-sheet")).toHaveTextContent("Meditation Basics");

    fireEvent.click(screen.getByTestId("meditation-guide-done"));
    act(() => vi.advanceTimersByTime(600));
    expect(isShown("meditation-guide-sheet")).toBe(false);
  });
});
