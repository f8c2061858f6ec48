/*
 * Shows the session length as a slider over preset lengths, a row of quick chips, an open-ended
 * chip and a button leading to the custom length. Slider positions are indexes into
 * `TaviroController.durationTicks`, not minutes, and are converted in both directions. The state
 * lives in the controller as two values, the selected minutes and the open-ended flag, and picking
 * a length updates both through one local function. The custom button changes nothing itself and
 * just calls `onCustom`.
 */
import { Check, SlidersHorizontal } from "lucide-react";
import type { ReactNode } from "react";
import { TaviroController } from "../../app_controller";
import { minutesText, t } from "../../models";
import { bareButton, SecondaryButton, TavCard } from "../components";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { TavSlider } from "./tav_slider";

/**
 * Lengths in minutes, each also part of its chip's key and test id. A chip is marked on an exact
 * match, so a length of 47 marks none of them.
 */
const quickChoices: readonly number[] = Object.freeze([5, 10, 15, 30, 60]);
/**
 * Computed when the module loads, so `TaviroController` is imported as a value and not just as a
 * type. It is the slider's maximum as well as the clamp limit below.
 */
const lastTickIndex = TaviroController.durationTicks.length - 1;

/** The preset a slider position stands for: the nearest whole position, kept on the ruler. */
export function durationForSliderValue(value: number): number {
  // Rounds first, then clamps: 2.6 gives position 3 if the ruler reaches that far, -1 gives 0, and
  // anything past the end gives the last position.
  const position = Math.min(lastTickIndex, Math.max(0, Math.round(value)));
  // The fallbacks cover a lookup that finds nothing: a NaN position yields the first preset, and
  // an empty preset list yields 1 minute.
  return TaviroController.durationTicks[position] ?? TaviroController.durationTicks[0] ?? 1;
}

export interface DurationPageProps {
  controller: TaviroController;
  onCustom: () => void;
}

/** The duration page's content. */
export function durationControl(controller: TaviroController, onCustom: () => void): ReactNode {
  return <DurationControl controller={controller} onCustom={onCustom} />;
}

/** The length as a preset ruler, five quick choices and the way to any other length. */
function DurationControl({ controller, onCustom }: DurationPageProps) {
  const lang = controller.language;
  // Read even while the session is open-ended. The slider keeps its place from this number, while
  // the heading and the chips switch to the open-ended choice.
  const minutes = controller.selectedMinutes;
  const open = controller.openEnded;
  const theme = useTaviroTheme();
  // Any chosen length ends an open-ended choice.
  const choose = (next: number) => {
    // The flag is cleared before the length is set. Without this step, picking 15 while open-ended
    // would store 15 but leave the heading on the open-ended label and the 15 chip unmarked.
    if (controller.openEnded) controller.setOpenEnded(false);
    controller.setDuration(next);
  };
  return (
    <TavCard padding={space[4.5]} radius={radius.card} raised>
      <div
        data-testid="quick-duration-value"
        style={{ fontSize: 32, lineHeight: "40px", fontWeight: weight.bold, color: css(theme.textColor) }}
      >
        {open ? t(lang, "不限时", "Open") : minutesText(lang, minutes)}
      </div>
      <div style={{ marginTop: space[2] }}>
        <TavSlider
          testId="quick-duration-ruler"
          label={t(lang, "时长", "Duration")}
          valueText={minutesText(lang, minutes)}
          value={TaviroController.nearestDurationTickIndex(minutes)}
          min={0}
          max={lastTickIndex}
          step={1}
          onChange={(value) => choose(durationForSliderValue(value))}
        />
      </div>
      {/* Rows far enough apart that each chip keeps its whole touch area. */}
      <div
        style={{ marginTop: space[2], display: "flex", flexWrap: "wrap", gap: `${space[4]}px ${space[2]}px` }}
      >
        {quickChoices.map((choice) => (
          <DurationChip
            key={choice}
            label={minutesText(lang, choice)}
            selected={!open && minutes === choice}
            testId={`quick-duration-chip-${choice}`}
            onPress={() => choose(choice)}
          />
        ))}
        <DurationChip
          label={t(lang, "不限时", "Open")}
          selected={open}
          testId="duration-open-ended"
          onPress={() => {
            // A second press on the marked chip does nothing, so it is not a toggle. The way out
            // of open-ended on this page is to pick a length through `choose`.
            if (!open) controller.setOpenEnded(true);
          }}
        />
      </div>
      <div style={{ marginTop: space[3.5] }}>
        <SecondaryButton
          testId="custom-duration-button"
          label={t(lang, "自定义时长", "Custom Duration")}
          icon={SlidersHorizontal}
          onPress={onCustom}
        />
      </div>
    </TavCard>
  );
}

interface DurationChipProps {
  label: string;
  /**
   * Drives the pressed state, the colours and the check mark. The left padding is smaller when
   * selected because the check mark takes up that side.
   */
  selected: boolean;
  onPress: () => void;
  testId: string;
}

/** A choice chip: outlined, or tonal with a check mark when selected. */
function DurationChip({ label, selected, onPress, testId }: DurationChipProps) {
  const theme = useTaviroTheme();
  const { scheme } = theme;
  return (
    <button
      type="button"
      className="tav-ink tav-hit"
      data-testid={testId}
      data-selected={selected ? "true" : "false"}
      aria-pressed={selected}
      onClick={onPress}
      style={{
        ...bareButton,
        display: "inline-flex",
        alignItems: "center",
        gap: space[2],
        height: 32,
        boxSizing: "border-box",
        padding: selected ? `0 ${space[4]}px 0 ${space[2]}px` : `0 ${space[4]}px`,
        borderRadius: radius.sm,
        border: selected
          ? `1px solid ${css(scheme.secondaryContainer)}`
          : `1px solid ${css(scheme.outlineVariant)}`,
        background: selected ? css(scheme.secondaryContainer) : "transparent",
        color: css(selected ? scheme.onSecondaryContainer : scheme.onSurfaceVariant),
        ...textSize.label,
        fontWeight: weight.medium,
      }}
    >
      {selected ? <Check size={18} aria-hidden="true" /> : null}
      {label}
    </button>
  );
}
