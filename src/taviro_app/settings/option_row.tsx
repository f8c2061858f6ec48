import { Circle, CircleCheck } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { bareButton, clampLines, mayShorten, type TavIcon, wrapping } from "../components";
import { type Argb, css, useTaviroTheme } from "../theme";
import { space, textSize, weight } from "../theme/tokens";

/** The check mark of a current choice (filled circle) or the empty circle of another one. */
export function CurrentMark({ current, color, size = 22 }: { current: boolean; color: Argb; size?: number }) {
  const theme = useTaviroTheme();
  return current ? (
    <CircleCheck
      size={size}
      aria-hidden="true"
      data-current-mark="current"
      fill={css(color)}
      color={css(theme.surface)}
      style={{ flex: "none" }}
    />
  ) : (
    <Circle
      size={size}
      aria-hidden="true"
      data-current-mark="other"
      style={{ flex: "none", color: css(color) }}
    />
  );
}

/** The colour of a choice row's tile, icon and mark: the accent when current, the tertiary text otherwise. */
export function useRowColor(current: boolean): Argb {
  const theme = useTaviroTheme();
  return current ? theme.accent : theme.roles.textTertiary;
}

/** A 32-pixel rounded tile tinted with the row colour, holding the row's icon. */
export function OptionTile({ icon: Icon, color }: { icon: TavIcon; color: Argb }) {
  return (
    <span
      aria-hidden="true"
      data-option-tile="true"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: 32,
        height: 32,
        borderRadius: 10,
        background: css(color, 0.12),
        color: css(color),
      }}
    >
      <Icon size={17} />
    </span>
  );
}

export interface OptionRowProps {
  testId: string;
  current: boolean;
  /** What stands at the leading edge: a tile or a small preview. */
  leading: ReactNode;
  title: string;
  /** At most two lines under the title; absent for one-line rows. */
  detail?: string;
  onPress: () => void;
}

const rowStyle: CSSProperties = {
  ...bareButton,
  display: "flex",
  alignItems: "center",
  width: "100%",
  minHeight: 58,
  padding: `${space[3]}px ${space[4]}px`,
  gap: space[3],
  textAlign: "start",
};

/**
 * One choice of a preference sheet: the leading tile, the title over its detail and the current mark.
 * The whole row is one button announcing whether it is the current choice.
 */
export function OptionRow({ testId, current, leading, title, detail, onPress }: OptionRowProps) {
  const theme = useTaviroTheme();
  const color = useRowColor(current);
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid={testId}
      data-current={current ? "true" : "false"}
      aria-pressed={current}
      onClick={onPress}
      style={rowStyle}
    >
      {leading}
      <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
        <span
          style={{
            ...wrapping,
            ...textSize.rowTitle,
            fontWeight: weight.semibold,
            color: css(theme.textColor),
          }}
        >
          {title}
        </span>
        {detail !== undefined ? (
          <span
            {...mayShorten}
            style={{
              ...clampLines(2),
              ...textSize.caption,
              color: css(theme.roles.textSecondary),
            }}
          >
            {detail}
          </span>
        ) : null}
      </span>
      <CurrentMark current={current} color={color} />
    </button>
  );
}
