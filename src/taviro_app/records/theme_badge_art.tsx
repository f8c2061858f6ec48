/*
 * Draws the decorative picture of the records' empty states, chosen by the theme's id.
 * ThemeBadgeArt resolves the accent colour, picks the art and supplies the positioned box in which
 * the pieces are placed. The pieces are absolutely positioned from the centre of that box and
 * sized as fractions of one size value, so the picture scales as a whole. Later elements lie over
 * earlier ones, which puts the main image on top.
 */
import type { CSSProperties, ReactElement } from "react";
import { LocalDateTime, type TavTheme } from "../../models";
import { AssetImage } from "../components";
import { moonPhaseIndex } from "../insights";
import { css, readableAccentFor } from "../theme/colors";
import { useBrightness } from "../theme/theme_context";
import { radius } from "../theme/tokens";
import { maxGlyphLevel, moonAssetForPhase, recordStoneAsset } from "./glyph_assets";
import { scaledSoftRecordOrbGlyph } from "./record_glyphs";

/** Phases of the twelve small moons around the empty-state art, clockwise from the top. */
const ringMoons = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3, 4].map((phase, slot) => ({ phase, slot })));

/** Rounded to a thousandth of a pixel, so that cos(90°) places a moon at 0 and not at 6e-17. */
const px = (value: number): number => Number(value.toFixed(3));

/**
 * Places a box by the offset of its centre from the parent's centre. Half its own size is
 * subtracted because left and top refer to the corner: a width of 76 with dx 0 gives 50% - 38px.
 * The parent must be positioned.
 */
function centredAt(dx: number, dy: number, width: number, height: number): CSSProperties {
  return {
    position: "absolute",
    left: `calc(50% + ${px(dx - width / 2)}px)`,
    top: `calc(50% + ${px(dy - height / 2)}px)`,
    width,
    height,
  };
}

function fitted(size: number): CSSProperties {
  return { display: "block", width: size, height: size, objectFit: "contain" };
}

/**
 * Five pill-shaped outlines grow outwards and fade as they do. For size 100 they go from 58 by 38
 * to 98 by 62.8, with the opacity falling from 0.075 to 0.043.
 */
function StoneArt({ size, accent }: { size: number; accent: number }) {
  const pebble = 0.76 * size;
  return (
    <>
      {[0, 1, 2, 3, 4].map((i) => {
        const width = (0.58 + 0.1 * i) * size;
        const height = (0.38 + 0.062 * i) * size;
        return (
          <div
            key={i}
            data-art-ring={i}
            style={{
              ...centredAt(0, 0, width, height),
              boxSizing: "border-box",
              borderRadius: height / 2,
              border: `1px solid ${css(accent, 0.075 - 0.008 * i)}`,
            }}
          />
        );
      })}
      <div style={centredAt(0, 0, pebble, pebble)}>
        <AssetImage
          path={recordStoneAsset(maxGlyphLevel)}
          testId="record-empty-stone-art"
          style={fitted(pebble)}
        />
      </div>
    </>
  );
}

function MoonArt({ size, accent }: { size: number; accent: number }) {
  const small = 0.12 * size;
  const centre = 0.34 * size;
  const disc = 0.78 * size;
  return (
    <>
      <div
        style={{ ...centredAt(0, 0, disc, disc), borderRadius: radius.circle, background: css(accent, 0.08) }}
      />
      {ringMoons.map(({ phase, slot }) => {
        // Measured clockwise from the top: the first moon stands straight above the centre.
        const angle = ((slot / 12) * 360 - 90) * (Math.PI / 180);
        // The moons stand on an ellipse, wider than high, to suit the low box. For size 100, slot
        // 0 has an angle of -90° and lands 25 above the centre, and slot 3 has 0° and lands 34 to
        // the right.
        const dx = Math.cos(angle) * 0.34 * size;
        const dy = Math.sin(angle) * 0.25 * size;
        return (
          <div key={slot} data-moon-phase={phase} style={centredAt(dx, dy, small, small)}>
            <AssetImage path={moonAssetForPhase(phase)} style={fitted(small)} />
          </div>
        );
      })}
      <div style={centredAt(0, 0, centre, centre)}>
        <AssetImage
          path={moonAssetForPhase(moonPhaseIndex(LocalDateTime.now()))}
          testId="record-empty-moon-art"
          style={fitted(centre)}
        />
      </div>
    </>
  );
}

function ThemeBadgeArt({ theme, size }: { theme: TavTheme; size: number }) {
  const accent = readableAccentFor(theme, useBrightness());
  let art: ReactElement;
  switch (theme.id) {
    case "stone":
      art = <StoneArt size={size} accent={accent} />;
      break;
    case "moon":
      art = <MoonArt size={size} accent={accent} />;
      break;
    // All other themes share the orb, so a new theme id needs no case of its own here.
    default:
      art = <div style={centredAt(0, 0, size, size)}>{scaledSoftRecordOrbGlyph(theme, size)}</div>;
  }
  return (
    <div
      aria-hidden="true"
      data-testid="record-empty-theme-art"
      data-theme-art={theme.id}
      style={{ position: "relative", width: size, height: 0.84 * size, flex: "none" }}
    >
      {art}
    </div>
  );
}

/** The picture of the empty states in the theme: pebble rings, a ring of moon phases, or the soft orb. */
export function themeBadgeArt(theme: TavTheme, size: number): ReactElement {
  // Returns an element and does not compute the art itself, so that the brightness hook runs
  // inside a component and callers may use this as a plain function, even conditionally.
  return <ThemeBadgeArt theme={theme} size={size} />;
}
