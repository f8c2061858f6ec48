import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { LocalDateTime, TavTheme } from "../../models";
import { AssetImage } from "../components";
import { type Argb, black, css, readableAccentFor, white, withOpacity } from "../theme/colors";
import { useBrightness } from "../theme/theme_context";
import { radius } from "../theme/tokens";
import { maxGlyphLevel, recordMoonAsset, recordStoneAsset } from "./glyph_assets";

// Glyphs are drawn once per record row, dozens of them in a scroll frame of the all-records page: their
// fixed positioning is a class (taviro_app.css), and only sizes and colours are inline.
const centred = "tav-glyph-centred";
const squareClass = "tav-glyph-square";

function square(size: number): CSSProperties {
  return { width: size, height: size };
}

/** The accent a glyph is tinted with: the theme's, lightened where it would vanish on the dark background. */
function useGlyphAccent(theme: TavTheme): Argb {
  return readableAccentFor(theme, useBrightness());
}

/** The three-stop fill of the soft orb, lit from up and to the left of its middle. */
function orbGradient(accent: Argb, diameter: number, faint: boolean): string {
  const middle = css(accent, faint ? 0.14 : 0.26);
  const edge = css(accent, faint ? 0.08 : 0.18);
  // The light sits at -0.32 of the half-width and -0.46 of the half-height from the centre.
  return `radial-gradient(circle ${diameter / 2}px at 34% 27%, ${css(white, 0.58)} 0%, ${middle} 50%, ${edge} 100%)`;
}

function circle(diameter: number, style: CSSProperties): CSSProperties {
  return { width: diameter, height: diameter, borderRadius: radius.circle, ...style };
}

interface GlyphShadowProps {
  colour: Argb;
  /** The size of the square the glyph sits in; the shadow's own square never exceeds it. */
  size: number;
  children: ReactNode;
}

/** A soft blurred dot under a glyph, so it sits on the card instead of floating over it. */
function GlyphShadow({ colour, size, children }: GlyphShadowProps) {
  const box = Math.min(38, size);
  return (
    <div className={centred} style={{ width: box, height: box }}>
      <div className={centred} style={{ width: 1, height: 1, boxShadow: `0 2px 6px 0 ${css(colour)}` }} />
      <div className={centred}>{children}</div>
    </div>
  );
}

export const RecordGlyphShadow = Object.freeze({
  /** `child` centred over a 1-pixel dot casting a shadow of `colour`, in a square of at most 38. */
  decoratedShadow(child: ReactNode, colour: Argb, size = 38): ReactElement {
    return (
      <GlyphShadow colour={colour} size={size}>
        {child}
      </GlyphShadow>
    );
  },
});

/**
 * A glyph picture centred in a size × size square, fitted inside imageSize × imageSize, over its shadow.
 * A picture that cannot be loaded leaves the square empty.
 */
export function recordAssetGlyph(
  asset: string,
  key: string,
  shadowColour: Argb,
  size: number,
  imageSize: number = size,
  opacity = 1,
): ReactElement {
  const image = (
    <div className="tav-glyph-picture" style={{ width: size, height: size }}>
      <AssetImage path={asset} testId={key} style={{ width: imageSize, height: imageSize, opacity }} />
    </div>
  );
  return (
    <div aria-hidden="true" className={squareClass} style={square(size)}>
      {RecordGlyphShadow.decoratedShadow(image, shadowColour, size)}
    </div>
  );
}

function SoftOrbGlyph({ level, theme, size }: { level: number; theme: TavTheme; size: number }) {
  const accent = useGlyphAccent(theme);
  const b = Math.min(maxGlyphLevel, Math.max(0, Math.trunc(level) || 0));
  const faint = b === 0;
  const c = faint ? 0.42 : 0.48 + 0.035 * b;
  const orb = c * size;
  return (
    <div aria-hidden="true" data-glyph="orb" data-level={b} className={squareClass} style={square(size)}>
      <div
        className={centred}
        style={circle(Math.min(size, 1.7 * orb), { background: css(accent, faint ? 0.08 : 0.1) })}
      />
      <div
        className={centred}
        style={circle(orb, {
          background: orbGradient(accent, orb, faint),
          boxShadow: `0 3px 8px 0 ${css(accent, 0.18)}`,
        })}
      />
    </div>
  );
}

/** The soft orb of the petal and tea themes, growing and strengthening with the level. */
export function softRecordOrbGlyph(level: number, theme: TavTheme, size: number): ReactElement {
  return <SoftOrbGlyph level={level} theme={theme} size={size} />;
}

function ScaledSoftOrbGlyph({ theme, size }: { theme: TavTheme; size: number }) {
  const accent = useGlyphAccent(theme);
  const inner = 0.92 * 0.52 * size;
  return (
    <div aria-hidden="true" data-glyph="orb" className={squareClass} style={square(size)}>
      <div
        className={centred}
        style={circle(0.92 * 0.74 * size, {
          background: css(accent, 0.1),
          boxShadow: `0 0 ${0.16 * size}px 0 ${css(accent, 0.1)}`,
        })}
      />
      <div className={centred} style={circle(inner, { background: orbGradient(accent, inner, false) })} />
    </div>
  );
}

/** The soft orb at full strength, for large art such as the empty states. */
export function scaledSoftRecordOrbGlyph(theme: TavTheme, size: number): ReactElement {
  return <ScaledSoftOrbGlyph theme={theme} size={size} />;
}

function ThemeGlyph({
  date,
  level,
  theme,
  size,
}: {
  date: LocalDateTime;
  level: number;
  theme: TavTheme;
  size: number;
}) {
  const accent = useGlyphAccent(theme);
  const b = Math.min(maxGlyphLevel, Math.max(0, Math.trunc(level) || 0));
  switch (theme.id) {
    case "stone":
      return (
        <div data-glyph="stone" data-level={b} className={squareClass} style={square(size)}>
          {recordAssetGlyph(
            recordStoneAsset(b),
            "record-glyph-stone-image",
            withOpacity(black, b === 0 ? 0 : 0.08),
            size,
            size,
            b === 0 ? 0.26 : 1,
          )}
        </div>
      );
    case "moon":
      return (
        <div data-glyph="moon" data-level={b} className={squareClass} style={square(size)}>
          {recordAssetGlyph(
            recordMoonAsset(date),
            "record-glyph-moon-image",
            withOpacity(accent, 0.2),
            size,
            0.62 * size,
          )}
        </div>
      );
    default:
      return softRecordOrbGlyph(b, theme, size);
  }
}

/**
 * The glyph of a day or a record in a theme: a pebble growing with the level ("stone"), the moon phase of
 * `date` whatever the level ("moon"), or the soft orb (every other theme).
 */
export function recordThemeGlyph(
  date: LocalDateTime,
  level: number,
  theme: TavTheme,
  size: number,
): ReactElement {
  return <ThemeGlyph date={date} level={level} theme={theme} size={size} />;
}
