/*
 * Builds the onboarding's pages and lays each one out from the height it is given. The page list
 * supplies texts in the controller's language and art drawn at a fixed natural size. The layout
 * component turns the height into a set of sizes through a pure function, then scales the art to
 * the box that set asks for. Because the height comes in as a prop, nothing here has to measure
 * the DOM.
 */
import { CalendarDays, Flower2 } from "lucide-react";
import type { ReactNode } from "react";
import type { TaviroController } from "../../app_controller";
import { TavTheme, t } from "../../models";
import { AssetImage } from "../components/images";
import { clampLines } from "../components/text";
import { BreathingOrb } from "../orb/breathing_orb";
import { type Argb, css, white } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, weight } from "../theme/tokens";

/** One page of the onboarding: its texts and its art with the art's natural side. */
export interface OnboardingPage {
  readonly title: string;
  readonly body: string;
  readonly art: ReactNode;
  /**
   * Side in pixels at which the art is really drawn. The layout divides by it, so it must not be
   * zero and must change together with the art's own size.
   */
  readonly artSize: number;
}

let onboardingTheme: TavTheme | null = null;

/** Onboarding always draws in the "stone" theme, whatever theme the user has chosen. */
export function onboardingOrbTheme(): TavTheme {
  // Looked up on the first call and kept, so later calls hand the orb the same theme object on
  // every redraw.
  onboardingTheme ??= TavTheme.fromID("stone");
  return onboardingTheme;
}

export const brandLogoAsset = "assets/images/brand-logo.png";

/** The brand picture on a soft white disc; a lotus stands in when the picture cannot be loaded. */
export function BrandArt({ accent }: { accent: Argb }) {
  return (
    <div
      data-testid="onboarding-brand-art"
      style={{ position: "relative", width: 190, height: 190, display: "grid", placeItems: "center" }}
    >
      <div
        style={{ position: "absolute", inset: 0, borderRadius: radius.circle, background: css(white, 0.5) }}
      />
      <AssetImage
        path={brandLogoAsset}
        style={{ position: "relative", width: 134, height: "auto" }}
        fallback={
          <Flower2
            size={92}
            strokeWidth={1.5}
            aria-hidden="true"
            data-testid="onboarding-brand-fallback"
            style={{ position: "relative", color: css(accent) }}
          />
        }
      />
    </div>
  );
}

/** The three onboarding pages, in order, in the controller's language. */
export function pages(controller: TaviroController, accent: Argb): readonly OnboardingPage[] {
  // The list is built anew on each call and not cached, so a redraw after a language change picks
  // up the new texts.
  const { language } = controller;
  return [
    {
      title: t(language, "栖岚", "Taviro"),
      body: t(
        language,
        "一个简单、安静的冥想 App。给一天留出几分钟，回到呼吸。",
        "A simple, quiet meditation app. Take a few minutes and return to the breath.",
      ),
      art: <BrandArt accent={accent} />,
      artSize: 190,
    },
    {
      title: t(language, "轻轻开始", "Start Gently"),
      body: t(
        language,
        "选择时长、背景音和引导词。开始之后，屏幕只留下呼吸。",
        "Choose duration, sound, and guidance. Once started, the screen leaves only the breath.",
      ),
      art: (
        <BreathingOrb
          controller={controller}
          size={180}
          themeOverride={onboardingOrbTheme()}
          animating
          data-testid="onboarding-orb"
        />
      ),
      artSize: 180,
    },
    {
      title: t(language, "留下记录", "Keep a Record"),
      body: t(
        language,
        "每次完成后，栖岚会在本机保存练习时间和主题。没有账号，也没有广告。",
        "After each session, Taviro saves time and theme on this device. No account. No ads.",
      ),
      art: (
        <CalendarDays
          size={108}
          strokeWidth={1.5}
          aria-hidden="true"
          data-testid="onboarding-calendar-art"
          style={{ color: css(accent), display: "block" }}
        />
      ),
      artSize: 108,
    },
  ];
}

/** A page is compact when the height it receives is below this. */
export const compactPageHeight = 320;

export interface PageMetrics {
  readonly compact: boolean;
  readonly artBox: number;
  readonly gapAfterArt: number;
  readonly titleSize: number;
  readonly gapAfterTitle: number;
  readonly bodySize: number;
  readonly bodyLineHeight: number;
  /** Most lines the body may take; null for no limit. */
  readonly bodyLines: number | null;
}

/**
 * Depends on the height alone, so the same height gives the same layout, and the thresholds can be
 * tested without rendering.
 */
export function pageMetrics(height: number): PageMetrics {
  // The comparison is strict: 319 is compact, 320 is regular. In the compact layout the art takes
  // 34 % of the height, held between 72 and 104: a height of 300 gives 102, 200 gives 68 and is
  // raised to 72, and 319 gives 108.46 and is cut to 104.
  if (height < compactPageHeight) {
    return {
      compact: true,
      artBox: Math.min(Math.max(0.34 * height, 72), 104),
      gapAfterArt: 16,
      titleSize: 28,
      gapAfterTitle: 8,
      bodySize: 14,
      bodyLineHeight: 1.35,
      bodyLines: 2,
    };
  }
  // The regular sizes are fixed and do not grow with the height; spare room ends up above and
  // below the centred content.
  return {
    compact: false,
    artBox: 190,
    gapAfterArt: 38,
    titleSize: 34,
    gapAfterTitle: 14,
    bodySize: 16,
    bodyLineHeight: 1.55,
    bodyLines: null,
  };
}

/** One page laid out by the height it receives; the art is scaled to fit its square box. */
export function OnboardingPageContent({ page, height }: { page: OnboardingPage; height: number }) {
  const theme = useTaviroTheme();
  const m = pageMetrics(height);
  // In the regular layout the 180-pixel orb is enlarged by 190 / 180, about 1.06, and in a
  // 102-pixel box the brand art shrinks by 102 / 190, about 0.54. A CSS transform does not change
  // the space an element takes in layout, so the outer div reserves the scaled size, and the inner
  // one scales from its top left corner to fill it exactly.
  const scale = m.artBox / page.artSize;
  return (
    <div
      data-layout={m.compact ? "compact" : "regular"}
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: "0 28px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      <div
        data-art-box={m.artBox}
        style={{ width: m.artBox, height: m.artBox, flex: "none", position: "relative" }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: page.artSize,
            height: page.artSize,
            transform: `scale(${scale})`,
            transformOrigin: "0 0",
            display: "grid",
            placeItems: "center",
          }}
        >
          {page.art}
        </div>
      </div>
      <h2
        style={{
          margin: `${m.gapAfterArt}px 0 0`,
          fontSize: m.titleSize,
          lineHeight: 1.2,
          fontWeight: weight.bold,
          color: css(theme.textColor),
        }}
      >
        {page.title}
      </h2>
      <p
        data-body-lines={m.bodyLines ?? "none"}
        style={{
          margin: `${m.gapAfterTitle}px 0 0`,
          fontSize: m.bodySize,
          lineHeight: m.bodyLineHeight,
          color: css(theme.roles.textSecondary),
          ...(m.bodyLines === null ? {} : clampLines(m.bodyLines)),
        }}
      >
        {page.body}
      </p>
    </div>
  );
}
