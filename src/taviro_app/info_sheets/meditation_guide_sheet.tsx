/*
 * Puts the meditation guide together and opens it as a modal bottom sheet. The opening function
 * takes the language from the controller once and closes over it; the sheet component then turns
 * each two-language text into a string and each tint name into a colour, and passes these to the
 * guide parts. The language is therefore fixed for as long as the sheet is open, while the theme
 * is read through a hook whenever it draws. The sheet holds no state of its own.
 */
import type { TaviroController } from "../../app_controller";
import { type AppLanguage, t } from "../../models";
import { SheetHeader } from "../components";
import type { NavigationContext, RouteHandle } from "../navigation";
import { type Argb, css, useTaviroTheme } from "../theme";
import { space, textSize } from "../theme/tokens";
import {
  type GuideText,
  type GuideTint,
  guideLead,
  guideTitle,
  questions,
  questionsTitle,
  readyParagraph,
  readyTitle,
  steps,
  stepsTitle,
  supportGroups,
  supportTitle,
  whatIsParagraphs,
  whatIsTitle,
} from "./meditation_guide_content";
import {
  MeditationGuideBulletGroup,
  MeditationGuideCard,
  MeditationGuideFAQRow,
  MeditationGuideParagraph,
  MeditationGuideSectionTitle,
  MeditationGuideStepRow,
} from "./meditation_guide_parts";
import { Gap, SheetHeaderRow, sheetList } from "./sheet_layout";

/** Opens the meditation guide, 92 % of the screen high, in the language set when it opens. */
export function showMeditationGuideSheet(
  context: NavigationContext,
  controller: TaviroController,
): RouteHandle {
  // Read here and not inside `render`, so a later redraw of the sheet cannot pick up a new
  // language halfway through reading.
  const language = controller.language;
  return context.showModalBottomSheet({
    testId: "meditation-guide-sheet-frame",
    height: 0.92,
    // Runs on each draw of the sheet but hands over the same captured language every time.
    render: () => <MeditationGuideSheet language={language} />,
  });
}

/**
 * Pixels between two neighbouring cards. The five cards have four gaps, with none after the last,
 * where the list's own bottom padding takes over.
 */
const cardGap = 14;

/**
 * Lays out header, lead and five cards in one scrolling column. Test ids are built from the
 * content keys, so "wandering" becomes "meditation-guide-question-wandering". The header is given
 * a label and a test id for Done but no callback from here.
 */
function MeditationGuideSheet({ language }: { language: AppLanguage }) {
  const look = useTaviroTheme();
  // Takes a single parameter, which is why it can be passed straight to `map` for the bullet
  // lines: the index that `map` adds is ignored.
  const tr = (text: GuideText) => t(language, text.zh, text.en);
  // The guide draws in the theme's own catalogue colours.
  const tint = (which: GuideTint): Argb => look.theme[which];
  return (
    <div data-testid="meditation-guide-sheet" style={sheetList}>
      <SheetHeaderRow>
        <SheetHeader
          title={tr(guideTitle)}
          actionLabel={t(language, "完成", "Done")}
          actionTestId="meditation-guide-done"
        />
      </SheetHeaderRow>
      <p
        style={{
          margin: `0 0 ${space[4.5]}px`,
          textAlign: "center",
          ...textSize.paragraph,
          color: css(look.roles.textSecondary),
        }}
      >
        {tr(guideLead)}
      </p>
      <MeditationGuideCard testId="meditation-guide-what-is-card">
        <MeditationGuideSectionTitle title={tr(whatIsTitle)} />
        {whatIsParagraphs.map((paragraph) => (
          <MeditationGuideParagraph key={paragraph.en} text={tr(paragraph)} />
        ))}
      </MeditationGuideCard>
      <Gap height={cardGap} />
      <MeditationGuideCard testId="meditation-guide-benefits-card">
        <MeditationGuideSectionTitle title={tr(supportTitle)} />
        {supportGroups.map((group) => (
          <MeditationGuideBulletGroup
            key={group.key}
            testId={`meditation-guide-benefit-${group.key}`}
            icon={group.icon}
            color={tint(group.tint)}
            title={tr(group.title)}
            items={group.lines.map(tr)}
          />
        ))}
      </MeditationGuideCard>
      <Gap height={cardGap} />
      <MeditationGuideCard testId="meditation-guide-steps-card">
        <MeditationGuideSectionTitle title={tr(stepsTitle)} />
        {steps.map((step) => (
          <MeditationGuideStepRow
            key={step.number}
            testId={`meditation-guide-step-${step.number}`}
            number={step.number}
            color={tint(step.tint)}
            title={tr(step.title)}
            body={tr(step.body)}
          />
        ))}
      </MeditationGuideCard>
      <Gap height={cardGap} />
      <MeditationGuideCard testId="meditation-guide-questions-card">
        <MeditationGuideSectionTitle title={tr(questionsTitle)} />
        {questions.map((entry) => (
          <MeditationGuideFAQRow
            key={entry.key}
            testId={`meditation-guide-question-${entry.key}`}
            question={tr(entry.question)}
            answer={tr(entry.answer)}
          />
        ))}
      </MeditationGuideCard>
      <Gap height={cardGap} />
      <MeditationGuideCard testId="meditation-guide-ready-card">
        <MeditationGuideSectionTitle title={tr(readyTitle)} />
        <MeditationGuideParagraph text={tr(readyParagraph)} />
      </MeditationGuideCard>
    </div>
  );
}
