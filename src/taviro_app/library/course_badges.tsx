/*
 * Small presentational pieces that the library's cards and pages share: a length pill, the column
 * that sets it over a mark, a numbered square and an icon line. They keep no state and take
 * finished text, so choosing the language and formatting lengths or day numbers is up to the
 * caller. Colours come from the current theme at each drawing.
 */
import type { ReactNode } from "react";
import type { TavIcon } from "../components/icons";
import { oneLine } from "../components/text";
import type { Argb } from "../theme/colors";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";

/** The small pill that shows a length ("15 min", "7 days"). */
export function DurationBadge({ text }: { text: string }) {
  // With `border-box` the padding counts towards the 100% limit, so a long text cannot push the
  // pill wider than its parent.
  const theme = useTaviroTheme();
  return (
    <span
      data-duration-badge="true"
      style={{
        ...oneLine,
        display: "inline-block",
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: `5px ${space[2.5]}px`,
        borderRadius: radius.pill,
        background: css(theme.surface, 0.72),
        ...textSize.small,
        fontWeight: weight.semibold,
        color: css(theme.roles.textSecondary),
      }}
    >
      {text}
    </span>
  );
}

/** The end of a course card or day row: the length (under `id`, for the row's label) over a small mark. */
export function DurationColumn({ id, text, mark }: { id: string; text: string; mark: ReactNode }) {
  // `flex: "none"` keeps the column from being squeezed by a long title, and the cap of 96 keeps a
  // long length from taking the title's room. The ID sits on the span around the pill alone, so a
  // label that points to it leaves the mark out.
  return (
    <div
      style={{
        flex: "none",
        maxWidth: 96,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        gap: space[2],
      }}
    >
      <span id={id} style={{ maxWidth: "100%", display: "flex" }}>
        <DurationBadge text={text} />
      </span>
      {mark}
    </div>
  );
}

/** The numbered square at the start of a day row. */
export function CourseNumberBadge({ text, color }: { text: string; color: Argb }) {
  // The 56 includes the border, which leaves 54 inside; tabular digits keep numbers such as "01"
  // and "07" equally wide from row to row.
  const theme = useTaviroTheme();
  return (
    <span
      data-course-number="true"
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 56,
        height: 56,
        boxSizing: "border-box",
        borderRadius: radius.lg,
        background: css(theme.surface, 0.72),
        border: `1px solid ${css(theme.roles.borderColor)}`,
        ...textSize.section,
        fontWeight: weight.semibold,
        fontVariantNumeric: "tabular-nums",
        color: css(color),
      }}
    >
      {text}
    </span>
  );
}

/** One sentence of what a course holds, after its icon. */
export function CourseExpectationLine({ icon: Icon, text }: { icon: TavIcon; text: string }) {
  // Aligning to the start keeps the icon beside the first line when the text wraps, and `minWidth:
  // 0` lets the paragraph shrink within the row.
  const theme = useTaviroTheme();
  const color = css(theme.roles.textSecondary);
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: space[3] }}>
      <Icon size={20} aria-hidden="true" style={{ flex: "none", color }} />
      <p style={{ margin: 0, flex: "1 1 0", minWidth: 0, ...textSize.body, color }}>{text}</p>
    </div>
  );
}
