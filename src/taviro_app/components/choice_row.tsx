/*
 * Draws one selectable row as two layers: an empty button that fills the box and, painted over it,
 * the visible icon, texts and mark. The upper layer lets the pointer through, so a tap on the text
 * reaches the button below, while trailing controls take the pointer back for themselves. The row
 * holds no selection state; the caller passes `selected` and changes it in answer to `onPress`.
 */
import { Circle, CircleCheck } from "lucide-react";
import { type ReactNode, useId } from "react";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space, textSize, weight } from "../theme/tokens";
import type { TavIcon } from "./icons";
import { bareButton, clampLines, mayShorten, wrapping } from "./text";

export interface ChoiceRowProps {
  selected: boolean;
  icon: TavIcon;
  title: string;
  subtitle: string;
  /** Small buttons shown instead of the selection mark; tapping them does not run the row's action. */
  trailing?: ReactNode;
  /**
   * Also runs when the row is already selected, so the handler must cope with a repeated choice.
   */
  onPress: () => void;
  testId?: string;
}

/**
 * One option of a choice list. The whole box is one button (announced with its selected state); trailing
 * buttons sit beside it rather than inside it, so that no control is nested in another.
 */
export function ChoiceRow({
  selected,
  icon: Icon,
  title,
  subtitle,
  trailing,
  onPress,
  testId,
}: ChoiceRowProps) {
  const theme = useTaviroTheme();
  // The button has no content of its own, so its name and description come from the two text spans
  // through these ids. `useId` keeps them distinct when several rows share a page.
  const titleId = useId();
  const subtitleId = useId();
  // Colours both the leading icon and the mark. In the selected mark it is the fill, with the tick
  // drawn in the surface colour on top.
  const markColor = css(selected ? theme.accent : theme.roles.textTertiary);
  // The button comes first so that the later, positioned content paints above it; without
  // `pointerEvents: "none"` that content would swallow the taps. The button's radius is 17 because
  // it lies inside the 1-pixel border of a box with radius 18. Just `undefined` counts as no
  // trailing content: a `null` still removes the selection mark.
  return (
    <div
      data-testid={testId}
      data-selected={selected ? "true" : "false"}
      style={{
        position: "relative",
        boxSizing: "border-box",
        borderRadius: 18,
        background: css(theme.surface, 0.82),
        border: `1px solid ${selected ? css(theme.accent, 0.54) : css(theme.roles.borderColor)}`,
        marginBottom: space[2.5],
      }}
    >
      <button
        type="button"
        className="tav-ink"
        aria-pressed={selected}
        aria-labelledby={titleId}
        aria-describedby={subtitleId}
        onClick={onPress}
        style={{ ...bareButton, position: "absolute", inset: 0, borderRadius: 17, overflow: "hidden" }}
      />
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          padding: `${space[3]}px ${space[3.5]}px`,
          pointerEvents: "none",
        }}
      >
        <Icon size={22} aria-hidden="true" style={{ flex: "none", color: markColor }} />
        <div
          style={{
            flex: "1 1 0",
            minWidth: 0,
            marginLeft: space[3],
            display: "flex",
            flexDirection: "column",
          }}
        >
          <span
            id={titleId}
            style={{
              ...wrapping,
              fontWeight: weight.heavy,
              ...textSize.rowTitle,
              color: css(theme.textColor),
            }}
          >
            {title}
          </span>
          <span
            id={subtitleId}
            {...mayShorten}
            style={{
              ...clampLines(2),
              marginTop: space[1],
              ...textSize.caption,
              color: css(theme.roles.textSecondary),
            }}
          >
            {subtitle}
          </span>
        </div>
        {trailing !== undefined ? (
          <div style={{ display: "flex", alignItems: "center", marginLeft: space[2], pointerEvents: "auto" }}>
            {trailing}
          </div>
        ) : selected ? (
          <CircleCheck
            size={22}
            aria-hidden="true"
            data-choice-mark="selected"
            fill={markColor}
            color={css(theme.surface)}
            style={{ flex: "none", marginLeft: space[2] }}
          />
        ) : (
          <Circle
            size={22}
            aria-hidden="true"
            data-choice-mark="unselected"
            style={{ flex: "none", marginLeft: space[2], color: markColor }}
          />
        )}
      </div>
    </div>
  );
}
