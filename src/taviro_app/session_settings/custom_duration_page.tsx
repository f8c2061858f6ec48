/*
 * Renders an editor for a session length between 1 and 180 minutes, with a large number, a slider
 * and two step buttons. It keeps no state of its own: the number shown is the `minutes` prop, and
 * an edit is clamped and handed to `onChange`, so the display moves once the parent passes the new
 * value back. The controller is read here for its language and is not written to. Pressing Done
 * calls `onDone` without a value, which means the parent must already hold the latest minutes by
 * then.
 */
import { Check, Minus, Plus } from "lucide-react";
import type { ReactNode } from "react";
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import { bareButton, PrimaryButton, TavCard } from "../components";
import type { TavIcon } from "../components/icons";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { clampCustomMinutes } from "./session_page";
import { TavSlider } from "./tav_slider";

export interface CustomDurationEditorProps {
  controller: TaviroController;
  /** The length being edited; the controller keeps its own until Done. */
  minutes: number;
  /**
   * Gets the new length after clamping, for slider moves and button presses alike.
   */
  onChange: (minutes: number) => void;
  /**
   * Carries no number; the caller applies the `minutes` it last stored from `onChange`.
   */
  onDone: () => void;
}

/** The custom-duration page's content. */
export function customDurationEditor(props: CustomDurationEditorProps): ReactNode {
  // Returns an element instead of calling the component as a function, so its theme hook runs when
  // React renders it and not inside the caller.
  return <CustomDurationEditor {...props} />;
}

/** Any length from 1 to 180 minutes, applied only by Done. */
function CustomDurationEditor({ controller, minutes, onChange, onDone }: CustomDurationEditorProps) {
  const theme = useTaviroTheme();
  const lang = controller.language;
  // The slider and both step buttons go through this one clamp. From 90, plus sends 91 and minus
  // sends 89; a slider value of 44.6 is rounded to 45 before it gets here. The limits 1 and 180
  // are also written out in the slider's range and in the conditions that enable the buttons, so a
  // new range has to be changed in those places and agree with `clampCustomMinutes`. At 1 the
  // minus button gets no handler, and at 180 the plus button gets none.
  const change = (value: number) => onChange(clampCustomMinutes(value));
  return (
    <div data-testid="custom-duration-page" style={{ display: "flex", flexDirection: "column" }}>
      <TavCard padding={space[4.5]} radius={radius.card} raised>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div
            data-testid="custom-duration-value"
            style={{
              fontSize: 58,
              lineHeight: "64px",
              fontWeight: weight.light,
              color: css(theme.textColor),
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {minutes}
          </div>
          <div
            style={{
              marginTop: space[1],
              ...textSize.rowTitle,
              fontWeight: weight.semibold,
              color: css(theme.roles.textSecondary),
            }}
          >
            {t(lang, "分钟", "min")}
          </div>
        </div>
        <div style={{ marginTop: space[6] }}>
          <TavSlider
            testId="custom-duration-slider"
            label={t(lang, "自定义时长", "Custom Duration")}
            value={minutes}
            min={1}
            max={180}
            step={1}
            onChange={(value) => change(Math.round(value))}
          />
        </div>
        <div style={{ marginTop: space[3.5], display: "flex", alignItems: "center" }}>
          <DurationAdjustButton
            testId="custom-duration-minus"
            icon={Minus}
            label={t(lang, "减少一分钟", "One minute less")}
            onPress={minutes > 1 ? () => change(minutes - 1) : undefined}
          />
          <div
            style={{
              flex: "1 1 0",
              textAlign: "center",
              fontSize: 17,
              lineHeight: "24px",
              fontWeight: weight.bold,
              color: css(theme.textColor),
            }}
          >
            {t(lang, "时长", "Duration")}
          </div>
          <DurationAdjustButton
            testId="custom-duration-plus"
            icon={Plus}
            label={t(lang, "增加一分钟", "One minute more")}
            onPress={minutes < 180 ? () => change(minutes + 1) : undefined}
          />
        </div>
      </TavCard>
      <div style={{ marginTop: space[4] }}>
        <PrimaryButton
          testId="custom-duration-done"
          label={t(lang, "完成", "Done")}
          icon={Check}
          onPress={onDone}
        />
      </div>
    </div>
  );
}

interface DurationAdjustButtonProps {
  icon: TavIcon;
  /**
   * Serves as both the accessible name and the tooltip, since the button shows just an icon.
   */
  label: string;
  /** Disabled when absent. */
  onPress?: () => void;
  testId: string;
}

/** A stadium-shaped step button; tinted with the theme's own accent while it can be used. */
function DurationAdjustButton({ icon: Icon, label, onPress, testId }: DurationAdjustButtonProps) {
  const theme = useTaviroTheme();
  // The presence of a handler is the single switch for the disabled attribute, the fill, the
  // mark's colour and the cursor, so look and behaviour cannot disagree.
  const enabled = onPress !== undefined;
  return (
    <button
      type="button"
      className="tav-ink tav-hit"
      data-testid={testId}
      aria-label={label}
      title={label}
      disabled={!enabled}
      onClick={onPress}
      style={{
        ...bareButton,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: 54,
        height: 44,
        boxSizing: "border-box",
        borderRadius: radius.pill,
        border: `1px solid ${css(theme.roles.borderColor)}`,
        // Disabled, the button fades back: no fill, a faint mark.
        background: enabled ? css(theme.theme.accent, 0.08) : "transparent",
        color: enabled ? css(theme.textColor) : css(theme.scheme.onSurface, 0.38),
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <Icon size={20} aria-hidden="true" />
    </button>
  );
}
