import { type ReactNode, useEffect, useRef } from "react";
import type { TaviroController } from "../../app_controller";
import type { LocalDateTime } from "../../models";
import { prefersReducedMotion } from "../motion";
import { css } from "../theme/colors";
import { radius } from "../theme/tokens";
import { recordGlyphLevel } from "./glyph_assets";
import { recordThemeGlyph } from "./record_glyphs";
import { practiceDayAccessibilityLabel } from "./record_texts";
import { useRecordsLook } from "./records_look";

export interface PracticeDayMarkProps {
  controller: TaviroController;
  day: LocalDateTime;
  minutes: number;
  size: number;
  /** Whether a day without practice still shows the theme glyph, faded (the month grid does). */
  showsFadedGlyph: boolean;
}

const fadedGlyphOpacity = { light: 0.22, dark: 0.5 } as const;

/** One day's glyph in the selected theme, read by screen readers as the weekday and its minutes. */
export function PracticeDayMark({ controller, day, minutes, size, showsFadedGlyph }: PracticeDayMarkProps) {
  const look = useRecordsLook(controller);
  const practised = minutes >= 1;
  let drawing: ReactNode;
  let kind: "glyph" | "faded" | "empty";
  if (practised) {
    kind = "glyph";
    drawing = recordThemeGlyph(day, recordGlyphLevel(minutes), look.theme, size);
  } else if (showsFadedGlyph) {
    kind = "faded";
    // The dark glyphs (stone's pebble) all but vanish on the dark background at the light faded opacity.
    const faded = look.brightness === "dark" ? fadedGlyphOpacity.dark : fadedGlyphOpacity.light;
    drawing = <div style={{ opacity: faded }}>{recordThemeGlyph(day, 0, look.theme, size)}</div>;
  } else {
    kind = "empty";
    const diameter = 0.58 * size;
    drawing = (
      <div
        data-empty-circle="true"
        style={{
          boxSizing: "border-box",
          width: diameter,
          height: diameter,
          borderRadius: radius.circle,
          border: `1.2px solid ${css(look.roles.textTertiary, 0.3)}`,
          transition: "width 180ms, height 180ms, border-color 180ms",
        }}
      />
    );
  }
  return (
    <div
      role="img"
      aria-label={practiceDayAccessibilityLabel(look.language, day, minutes)}
      data-day-mark={kind}
      style={{
        width: size,
        height: size,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <MarkDrawing kind={kind}>{drawing}</MarkDrawing>
    </div>
  );
}

/** Fades a new drawing in over 180 ms when a day changes between practised and not. */
function MarkDrawing({ kind, children }: { kind: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(kind);
  useEffect(() => {
    if (shown.current === kind) return;
    shown.current = kind;
    const element = box.current;
    if (element && typeof element.animate === "function" && !prefersReducedMotion()) {
      element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 180, easing: "ease-out" });
    }
  }, [kind]);
  return (
    <div
      ref={box}
      aria-hidden="true"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      {children}
    </div>
  );
}
