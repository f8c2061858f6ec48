import { ArrowLeft, type LucideProps } from "lucide-react";
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from "react";
import { clock, type TimerHandle } from "../../platform_bridge";
import { useT } from "../app_context";
import { type Argb, css, filledButtonForeground } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import type { TavIcon } from "./icons";
import { bareButton } from "./text";

export interface PrimaryButtonProps {
  label: string;
  icon?: TavIcon;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  /** Background; the accent when absent. */
  color?: Argb;
  testId?: string;
  style?: CSSProperties;
}

const buttonBase: CSSProperties = {
  ...bareButton,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  gap: space[2],
  height: 52,
  borderRadius: radius.lg,
  boxSizing: "border-box",
  ...textSize.label,
  fontWeight: weight.heavy,
  letterSpacing: 0.1,
  whiteSpace: "nowrap",
};

/** The full-width filled button of the main action. */
export function PrimaryButton({ label, icon, onPress, color, testId, style }: PrimaryButtonProps) {
  const theme = useTaviroTheme();
  const disabled = onPress === undefined;
  const { onSurface } = theme.scheme;
  const fill = color ?? theme.accent;
  const background = disabled ? css(onSurface, 0.12) : css(fill);
  const foreground = disabled ? css(onSurface, 0.38) : css(filledButtonForeground(fill));
  return (
    <LabelledButton
      label={label}
      icon={icon}
      onPress={onPress}
      testId={testId}
      look={{ width: "100%", padding: "0 24px", background, color: foreground }}
      style={style}
    />
  );
}

export interface SecondaryButtonProps {
  label: string;
  icon?: TavIcon;
  onPress?: () => void;
  testId?: string;
  style?: CSSProperties;
}

/** The outlined button of a secondary action; as wide as its content unless the layout stretches it. */
export function SecondaryButton({ label, icon, onPress, testId, style }: SecondaryButtonProps) {
  const theme = useTaviroTheme();
  const disabled = onPress === undefined;
  return (
    <LabelledButton
      label={label}
      icon={icon}
      onPress={onPress}
      testId={testId}
      look={{
        padding: icon ? "0 24px 0 16px" : "0 24px",
        border: `1px solid ${css(disabled ? theme.scheme.onSurface : theme.roles.borderColor, disabled ? 0.12 : undefined)}`,
        color: disabled ? css(theme.scheme.onSurface, 0.38) : css(theme.accent),
      }}
      style={style}
    />
  );
}

/** An optional icon before a label that shortens with an ellipsis; disabled without an action. */
function LabelledButton({
  label,
  icon: Icon,
  onPress,
  testId,
  look,
  style,
}: SecondaryButtonProps & { look: CSSProperties }) {
  const disabled = onPress === undefined;
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
      style={{ ...buttonBase, ...look, cursor: disabled ? "default" : "pointer", ...style }}
    >
      {Icon ? <Icon size={18} aria-hidden="true" style={{ flex: "none" }} /> : null}
      <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{label}</span>
    </button>
  );
}

export interface CircleIconButtonProps {
  icon: TavIcon;
  /** The accessibility label, also shown as a tooltip on a long press. */
  label: string;
  onPress: () => void;
  testId?: string;
  style?: CSSProperties;
}

const longPressMs = 500;

/** A round 42-pixel icon button; one node for assistive technology. */
export function CircleIconButton({ icon: Icon, label, onPress, testId, style }: CircleIconButtonProps) {
  const theme = useTaviroTheme();
  const [tooltip, setTooltip] = useState(false);
  const timer = useRef<TimerHandle | null>(null);
  const cancelPress = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  useEffect(() => () => timer.current?.cancel(), []);
  const startPress = (event: PointerEvent) => {
    if (event.pointerType === "mouse") return;
    cancelPress();
    timer.current = clock.oneShot(longPressMs, () => setTooltip(true));
  };
  const endPress = () => {
    cancelPress();
    setTooltip(false);
  };
  return (
    <button
      type="button"
      className="tav-ink tav-hit"
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onPress}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        ...bareButton,
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: 42,
        height: 42,
        boxSizing: "border-box",
        borderRadius: radius.circle,
        background: css(theme.surface, 0.72),
        border: `1px solid ${css(theme.roles.borderColor)}`,
        color: css(theme.scheme.onSurface, 0.72),
        ...style,
      }}
    >
      <Icon size={20} aria-hidden="true" />
      {tooltip ? (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            top: "calc(100% + 8px)",
            left: "50%",
            transform: "translateX(-50%)",
            padding: `${space[1]}px ${space[2]}px`,
            borderRadius: radius.xs,
            background: css(theme.scheme.inverseSurface),
            color: css(theme.scheme.onInverseSurface),
            ...textSize.small,
            whiteSpace: "nowrap",
            pointerEvents: "none",
            zIndex: 10,
          }}
        >
          {label}
        </span>
      ) : null}
    </button>
  );
}

export interface RoundIconButtonProps {
  icon: TavIcon;
  /** The accessibility label. */
  label: string;
  onPress: () => void;
  testId?: string;
  /** Diameter of the round target. */
  size: number;
  iconSize: number;
  /** The icon's colour, a CSS colour. */
  color: string;
  /** Also shows the label as the pointer's tooltip. */
  titled?: boolean;
  /** How the icon is drawn beyond its size (a filled play mark, say). */
  iconStyle?: Pick<LucideProps, "fill" | "strokeLinejoin">;
  /** Fill, border, margins: whatever sets this button apart from a bare round one. */
  style?: CSSProperties;
  /** Marks the button for code that looks it up (the page layer finds its back button so). */
  dataAttributes?: Readonly<Record<`data-${string}`, string>>;
}

/** A round button that shows one icon and is one named control for assistive technology. */
export function RoundIconButton({
  icon: Icon,
  label,
  onPress,
  testId,
  size,
  iconSize,
  color,
  titled = false,
  iconStyle,
  style,
  dataAttributes,
}: RoundIconButtonProps) {
  return (
    <button
      type="button"
      className="tav-ink tav-hit"
      aria-label={label}
      title={titled ? label : undefined}
      data-testid={testId}
      onClick={onPress}
      {...dataAttributes}
      style={{
        ...bareButton,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: radius.circle,
        color,
        ...style,
      }}
    >
      <Icon size={iconSize} aria-hidden="true" {...iconStyle} />
    </button>
  );
}

/** The back arrow at the start of a sheet's or a page's top row. */
export function BackButton({
  onPress,
  testId,
  dataAttributes,
}: Pick<RoundIconButtonProps, "onPress" | "testId" | "dataAttributes">) {
  const theme = useTaviroTheme();
  const t = useT();
  return (
    <RoundIconButton
      icon={ArrowLeft}
      label={t("返回", "Back")}
      onPress={onPress}
      testId={testId}
      size={48}
      iconSize={24}
      color={css(theme.scheme.onSurfaceVariant)}
      dataAttributes={dataAttributes}
    />
  );
}
