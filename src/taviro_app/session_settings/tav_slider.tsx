import * as Slider from "@radix-ui/react-slider";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius } from "../theme/tokens";

export interface TavSliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  /** Called with every new position while the thumb moves. */
  onChange: (value: number) => void;
  /** Accessible name of the thumb. */
  label: string;
  /** Spoken value, when the raw position means nothing to a listener (a preset index). */
  valueText?: string;
  testId?: string;
}

/** A horizontal slider in the accent, 44 pixels tall for touch. */
export function TavSlider({ value, min, max, step, onChange, label, valueText, testId }: TavSliderProps) {
  const theme = useTaviroTheme();
  const accent = theme.accent;
  return (
    <Slider.Root
      data-testid={testId}
      data-value={value}
      // The sheet drags down to close; a sideways drag on the slider must not start that.
      data-vaul-no-drag=""
      value={[value]}
      min={min}
      max={max}
      step={step}
      onValueChange={(values) => {
        const next = values[0];
        if (next !== undefined) onChange(next);
      }}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: 44,
        touchAction: "none",
        userSelect: "none",
        cursor: "pointer",
      }}
    >
      <Slider.Track
        style={{
          position: "relative",
          flexGrow: 1,
          height: 4,
          borderRadius: 2,
          background: css(accent, 0.24),
          overflow: "hidden",
        }}
      >
        <Slider.Range
          style={{ position: "absolute", height: "100%", borderRadius: 2, background: css(accent) }}
        />
      </Slider.Track>
      <Slider.Thumb
        aria-label={label}
        aria-valuetext={valueText}
        className="tav-slider-thumb tav-hit"
        style={{
          display: "block",
          width: 20,
          height: 20,
          borderRadius: radius.circle,
          background: css(accent),
          boxShadow: `0 1px 3px ${css(0xff000000, 0.24)}`,
          outlineColor: css(accent, 0.5),
        }}
      />
    </Slider.Root>
  );
}
