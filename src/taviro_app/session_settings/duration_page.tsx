import { Check, SlidersHorizontal } from "lucide-react";
import type { ReactNode } from "react";
import { TaviroController } from "../../app_controller";
import { minutesText, t } from "../../models";
import { bareButton, SecondaryButton, TavCard } from "../components";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { TavSlider } from "./tav_slider";

const quickChoices: readonly number[] = Object.freeze([5, 10, 15, 30, 60]);
const lastTickIndex = TaviroController.durationTicks.length - 1;

/** The preset a slider position stands for: the nearest whole position, kept on the ruler. */
export function durationForSliderValue(value: number): number {
  const position = Math.min(lastTickIndex, Math.max(0, Math.round(value)));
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
  const minutes = controller.selectedMinutes;
  const open = controller.openEnded;
  const theme = useTaviroTheme();
  // Any chosen length ends an open-ended choice.
  const choose = (next: number) => {
    if (controller.openEnded) controller.setOpenEnded(false);
    controller.setDuration(next);
  };
  return (
    <TavCard padding={18} radius={22} raised>
      <div
        data-testid="quick-duration-value"
        style={{ fontSize: 32, lineHeight: "40px", fontWeight: 700, color: css(theme.textColor) }}
      >
        {open ? t(lang, "不限时", "Open") : minutesText(lang, minutes)}
      </div>
      <div style={{ marginTop: 8 }}>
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
      <div style={{ marginTop: 8, display: "flex", flexWrap: "wrap", gap: "16px 8px" }}>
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
            if (!open) controller.setOpenEnded(true);
          }}
        />
      </div>
      <div style={{ marginTop: 14 }}>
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
        gap: 8,
        height: 32,
        boxSizing: "border-box",
        padding: selected ? "0 16px 0 8px" : "0 16px",
        borderRadius: 8,
        border: selected
          ? `1px solid ${css(scheme.secondaryContainer)}`
          : `1px solid ${css(scheme.outlineVariant)}`,
        background: selected ? css(scheme.secondaryContainer) : "transparent",
        color: css(selected ? scheme.onSecondaryContainer : scheme.onSurfaceVariant),
        fontSize: 14,
        lineHeight: "20px",
        fontWeight: 500,
      }}
    >
      {selected ? <Check size={18} aria-hidden="true" /> : null}
      {label}
    </button>
  );
}
