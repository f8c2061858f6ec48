/*
 * Draws two full-size screen backgrounds as stacks of decorative layers with the content on top.
 * Both take brightness and theme from the theme context and share one picture layer, which picks
 * its asset by viewport size. No layer sets a z-index, so the order of the siblings in the markup
 * is the order of painting, and the children must stay last. The decorative layers ignore the
 * pointer and are hidden from assistive technology.
 */
import type { CSSProperties, ReactNode } from "react";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { useViewportSize } from "../viewport";
import { AssetImage } from "./images";

const fill: CSSProperties = { position: "absolute", inset: 0 };

/**
 * Needs `relative` although it has no offset: the picture and veil are absolutely positioned and
 * would paint over unpositioned content.
 */
const childLayer: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  display: "flex",
  flexDirection: "column",
};

export interface TaviroBackgroundProps {
  children?: ReactNode;
  /** Shows the selected theme's picture over the gradient (only the completion view does). */
  showImage?: boolean;
  testId?: string;
  /**
   * Spread after the built-in root styles, so it can replace any of them; the root must remain
   * positioned, because the absolute layers are sized against it.
   */
  style?: CSSProperties;
}

/**
 * `shiftDown` moves the picture without shrinking it: at 118 the top 118 pixels show the bare
 * gradient, and the same height is clipped off the bottom by `overflow: hidden`.
 */
function ThemePicture({ opacity, shiftDown = 0 }: { opacity: number; shiftDown?: number }) {
  const { theme } = useTaviroTheme();
  const viewport = useViewportSize();
  const path = theme.backgroundImageAssetFor(viewport);
  return (
    <div aria-hidden="true" style={{ ...fill, overflow: "hidden", pointerEvents: "none" }}>
      <AssetImage
        path={path}
        style={{
          position: "absolute",
          left: 0,
          top: shiftDown,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          opacity,
        }}
      />
    </div>
  );
}

/** The themed screen background: a vertical gradient and, where asked, the theme picture. */
export function TaviroBackground({ children, showImage = false, testId, style }: TaviroBackgroundProps) {
  const { brightness, theme } = useTaviroTheme();
  // Dark uses one fixed pair for every theme; the theme's own background colours count only in
  // light.
  const [top, bottom] =
    brightness === "dark" ? [0xff111614, 0xff1a1f1c] : [theme.backgroundTop, theme.backgroundBottom];
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: `linear-gradient(to bottom, ${css(top)}, ${css(bottom)})`,
        ...style,
      }}
    >
      {showImage ? <ThemePicture opacity={0.22} /> : null}
      <div style={childLayer}>{children}</div>
    </div>
  );
}

interface PracticeOpacities {
  image: number;
  /**
   * Veil opacity at 0%, 42% and 68% of the height; `foot` is the last stop, at 100%, and has its
   * own colour.
   */
  veil: readonly [number, number, number];
  foot: number;
}

/**
 * A session has a fainter picture under a denser veil than idle. At the very top in light, idle
 * leaves 0.46 × (1 − 0.88), about 0.055 of the picture, and a session 0.24 × (1 − 0.94), about
 * 0.014.
 */
const practiceOpacities: Record<"idle" | "session", Record<"light" | "dark", PracticeOpacities>> = {
  idle: {
    light: { image: 0.46, veil: [0.88, 0.72, 0.34], foot: 0.18 },
    dark: { image: 0.26, veil: [0.74, 0.58, 0.22], foot: 0.28 },
  },
  session: {
    light: { image: 0.24, veil: [0.94, 0.82, 0.46], foot: 0.26 },
    dark: { image: 0.14, veil: [0.84, 0.7, 0.36], foot: 0.4 },
  },
};

export interface PracticePlainBackgroundProps {
  children?: ReactNode;
  /** False on the idle practice scene, true behind a running session. */
  inSession: boolean;
  testId?: string;
  style?: CSSProperties;
}

/** The quieter background of the practice tab: base, theme picture, veil, accent glow. */
export function PracticePlainBackground({
  children,
  inSession,
  testId,
  style,
}: PracticePlainBackgroundProps) {
  const { brightness, theme } = useTaviroTheme();
  const dark = brightness === "dark";
  const o = practiceOpacities[inSession ? "session" : "idle"][brightness];
  const base = dark
    ? [css(0xff0a0b0b), css(0xff0d0f0e), css(0xff101211)]
    : [css(0xfffcfbf7), css(0xfff7f6f1), css(theme.backgroundBottom, 0.54)];
  // In light this equals the first base stop, so at the top edge the veil fades the picture
  // without tinting the gradient.
  const veil = dark ? 0xff000000 : 0xfffcfbf7;
  const foot = dark ? 0xff000000 : 0xfff6f4ef;
  // The glow keeps the theme's own accent, even where controls use a lighter one.
  const glow = css(theme.accent, dark ? 0.12 : 0.055);
  // The glow's parent is a size container, so `cqw` and `cqh` measure this background and not the
  // screen. In a 390 × 800 box the square's side is 1.84 × 390 = 717.6 and the glow's radius
  // 358.8; what passes the edges is clipped.
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: `linear-gradient(to bottom, ${base.join(", ")})`,
        ...style,
      }}
    >
      <ThemePicture opacity={o.image} shiftDown={theme.id === "stone" ? 118 : 28} />
      <div
        aria-hidden="true"
        style={{
          ...fill,
          pointerEvents: "none",
          background: `linear-gradient(to bottom, ${css(veil, o.veil[0])} 0%, ${css(veil, o.veil[1])} 42%, ${css(veil, o.veil[2])} 68%, ${css(foot, o.foot)} 100%)`,
        }}
      />
      <div
        aria-hidden="true"
        data-glow="true"
        style={{ ...fill, pointerEvents: "none", overflow: "hidden", containerType: "size" }}
      >
        {/* A square whose half side is 0.92 of the shorter side: the glow's radius. */}
        <div
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: "calc(1.84 * min(100cqw, 100cqh))",
            height: "calc(1.84 * min(100cqw, 100cqh))",
            transform: "translate(-50%, -50%)",
            background: `radial-gradient(circle closest-side, ${glow}, ${css(theme.accent, 0)})`,
          }}
        />
      </div>
      <div style={childLayer}>{children}</div>
    </div>
  );
}
