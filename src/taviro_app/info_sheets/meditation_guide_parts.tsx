/*
 * Draws the building blocks of the meditation guide: a card, and the titles, paragraphs, bullet
 * groups, steps and questions stacked inside it. The blocks receive finished strings and colours,
 * so they know nothing of languages or of which accent was chosen; only the neutral text colours
 * are read from the theme here. They keep no state. Vertical rhythm comes from each block's own
 * bottom margin, which the card allows for in its padding.
 */
import type { ReactNode } from "react";
import { TavCard, type TavIcon, visuallyHidden } from "../components";
import { type Argb, css, useTaviroTheme } from "../theme";
import { radius, space, textSize, weight } from "../theme/tokens";

/** A rounded card holding a column of guide parts, left-aligned. */
export function MeditationGuideCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    // Every part leaves a small gap below itself, so the card's own spacing is shorter at the bottom.
    <TavCard
      testId={testId}
      padding={{ top: space[4.5], right: space[4.5], bottom: space[2], left: space[4.5] }}
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      {children}
    </TavCard>
  );
}

/**
 * An h3, one level under the sheet's own level 2 heading. The tests look for exactly one heading
 * in each card, so a second title in a card would make that lookup throw.
 */
export function MeditationGuideSectionTitle({ title }: { title: string }) {
  const theme = useTaviroTheme();
  return (
    <h3
      style={{
        margin: `0 0 ${space[2.5]}px`,
        fontSize: 19,
        lineHeight: "26px",
        fontWeight: weight.heavy,
        color: css(theme.textColor),
      }}
    >
      {title}
    </h3>
  );
}

/**
 * Draws a real p element, which matters to the tests: they collect the guide's paragraphs by that
 * tag.
 */
export function MeditationGuideParagraph({ text }: { text: string }) {
  const theme = useTaviroTheme();
  return (
    <p
      style={{
        margin: `0 0 ${space[2.5]}px`,
        fontSize: 15,
        lineHeight: 1.55,
        color: css(theme.roles.textSecondary),
      }}
    >
      {text}
    </p>
  );
}

export interface MeditationGuideBulletGroupProps {
  icon: TavIcon;
  /**
   * Colours both the icon and the bullet dots; the title and the item texts keep the theme's text
   * colours.
   */
  color: Argb;
  title: string;
  /**
   * Already in one language. Each string doubles as its list key, so duplicates in one group would
   * clash.
   */
  items: readonly string[];
  testId?: string;
}

/**
 * Icon size and gap are shared between the title row and the list below it: 20 + 10 gives a left
 * padding of 30 px, which puts the bullets exactly under the first letter of the title. Changing
 * either number moves both together.
 */
const iconSize = 20;
const iconGap = 10;

/** An icon and a bold title on one row, then one bulleted line per item, indented under the title. */
export function MeditationGuideBulletGroup({
  icon: Icon,
  color,
  title,
  items,
  testId,
}: MeditationGuideBulletGroupProps) {
  // The icon and the dots are hidden from screen readers because title and items already say
  // everything. The list's native marker is switched off and the dot is drawn as its own flex
  // item, so a wrapped line stays clear of it.
  const theme = useTaviroTheme();
  return (
    <div data-testid={testId} style={{ margin: `${space[1]}px 0 ${space[3]}px` }}>
      <div style={{ display: "flex", alignItems: "center", gap: iconGap }}>
        <Icon
          size={iconSize}
          aria-hidden="true"
          data-guide-icon="true"
          style={{ flex: "none", color: css(color) }}
        />
        <span style={{ ...textSize.rowTitle, fontWeight: weight.bold, color: css(theme.textColor) }}>
          {title}
        </span>
      </div>
      <ul
        style={{ listStyle: "none", margin: `${space[1.5]}px 0 0`, padding: `0 0 0 ${iconSize + iconGap}px` }}
      >
        {items.map((item) => (
          <li key={item} style={{ display: "flex", gap: space[2], fontSize: 14, lineHeight: "22px" }}>
            <span aria-hidden="true" style={{ flex: "none", fontWeight: weight.bold, color: css(color) }}>
              •
            </span>
            <span style={{ color: css(theme.roles.textSecondary) }}>{item}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface MeditationGuideStepRowProps {
  /**
   * A string, since it is only displayed and never counted with.
   */
  number: string;
  color: Argb;
  title: string;
  body: string;
  testId?: string;
}

/** A numbered step: the number in a tinted circle, beside it the title over the body. */
export function MeditationGuideStepRow({ number, color, title, body, testId }: MeditationGuideStepRowProps) {
  // The number is written twice: the circle is decoration hidden from assistive technology, and a
  // visually hidden "1. " before the title is what gets read out. The text content of the first
  // step therefore begins "11. ", so match on the title and not on the start of the row. The
  // circle's background is the step colour at 14 %, with the number in full strength on top.
  const theme = useTaviroTheme();
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: space[3],
        margin: `${space[1]}px 0 ${space[3.5]}px`,
      }}
    >
      <span
        aria-hidden="true"
        data-step-circle="true"
        style={{
          flex: "none",
          width: 28,
          height: 28,
          borderRadius: radius.circle,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          background: css(color, 0.14),
          color: css(color),
          fontSize: 14,
          fontWeight: weight.heavy,
        }}
      >
        {number}
      </span>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div style={{ ...textSize.rowTitle, fontWeight: weight.bold, color: css(theme.textColor) }}>
          <span style={visuallyHidden}>{`${number}. `}</span>
          {title}
        </div>
        <p
          style={{
            margin: `${space[1]}px 0 0`,
            fontSize: 14,
            lineHeight: 1.55,
            color: css(theme.roles.textSecondary),
          }}
        >
          {body}
        </p>
      </div>
    </div>
  );
}

/** A question over its answer. */
export function MeditationGuideFAQRow({
  question,
  answer,
  testId,
}: {
  question: string;
  answer: string;
  testId?: string;
}) {
  // The answer is a p but the question is not, so only the answer counts among the guide's
  // paragraphs.
  const theme = useTaviroTheme();
  return (
    <div data-testid={testId} style={{ margin: `${space[1]}px 0 ${space[3.5]}px` }}>
      <div style={{ ...textSize.rowTitle, fontWeight: weight.bold, color: css(theme.textColor) }}>
        {question}
      </div>
      <p
        style={{
          margin: `${space[1]}px 0 0`,
          fontSize: 14,
          lineHeight: 1.55,
          color: css(theme.roles.textSecondary),
        }}
      >
        {answer}
      </p>
    </div>
  );
}
