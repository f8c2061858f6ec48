/*
 * Draws the onboarding pager with a skip button, progress bars and one main button, and keeps the
 * current page in its own state. PageView reports a finished swipe or arrow key through onSwipe,
 * the main button sets the next page directly, and both end in setPage, which feeds the new index
 * back to PageView, the bars and the button's label. The state holds how to move beside the index,
 * so PageView never sees a new page with the previous change's motion. Skip and the last page's
 * button both leave through controller.completeOnboarding; nothing here hides the screen itself.
 */
import { ArrowRight, ChevronLeft, ChevronRight, CircleArrowRight } from "lucide-react";
import { useEffect, useState } from "react";
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import { TaviroBackground } from "../components/backgrounds";
import { PrimaryButton } from "../components/buttons";
import { bareButton } from "../components/text";
import { css, readableAccentFor } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { useViewportSize } from "../viewport";
import { forgetOnboardingStartPage, onboardingStartPage } from "./onboarding_handoff";
import { compactPageHeight, OnboardingPageContent, onboardingOrbTheme, pages } from "./onboarding_pages";
import { type PageMove, PageView } from "./page_view";

/** Below this screen height "Continue" changes the page without animation. */
const animatedPageChangeMinHeight = 480;

/** A page lays out the same at every height from the compact limit up. */
const pageLayoutHeight = (measured: number) => Math.min(measured, compactPageHeight);

/** The three introductory pages shown until onboarding has been completed. */
export function OnboardingScreen({ controller }: { controller: TaviroController }) {
  const theme = useTaviroTheme();
  const viewport = useViewportSize();
  // The start page is read in the initializer, so once per mount and not on later renders. "jump"
  // makes a start on a later page appear in place instead of sliding in from the first.
  const [page, setPage] = useState(() => ({ index: onboardingStartPage(), move: "jump" as PageMove }));
  // Runs after the first commit, when the initializer above has already taken its value;
  // forgetting during render could clear the start page before it was used. The empty dependency
  // list keeps it from running again on page changes.
  useEffect(forgetOnboardingStartPage, []);
  const { language } = controller;
  // The same accent goes to the pages, the filled progress bars and the main button, so a change
  // here recolours them together.
  const accent = readableAccentFor(onboardingOrbTheme(), theme.brightness);
  const onboardingPages = pages(controller, accent);
  // Taken from the list, so adding or removing a page moves the finish without another edit: with
  // three pages the indexes are 0 to 2 and the button finishes on 2.
  const last = onboardingPages.length - 1;
  const onLastPage = page.index === last;

  const primaryAction = () => {
    // Returning here is also the bounds check for the step below: page.index + 1 is reached only
    // while a further page exists.
    if (onLastPage) {
      controller.completeOnboarding();
      return;
    }
    // The limit itself still animates: a height of 479 jumps, 480 slides. "animate" is only a
    // request, since PageView drops the transition when reduced motion is preferred.
    const move: PageMove = viewport.height < animatedPageChangeMinHeight ? "jump" : "animate";
    setPage({ index: page.index + 1, move });
  };

  return (
    <TaviroBackground testId="onboarding-screen">
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        <div
          style={{
            display: "flex",
            justifyContent: "flex-end",
            padding: `${space[3]}px ${space[5]}px 0`,
            flex: "none",
          }}
        >
          <button
            type="button"
            className="tav-ink tav-hit"
            data-testid="onboarding-skip-button"
            onClick={() => controller.completeOnboarding()}
            style={{
              ...bareButton,
              borderRadius: radius.pill,
              padding: `${space[2]}px ${space[3.5]}px`,
              border: `1px solid ${css(theme.roles.borderBase, 0.74)}`,
              background: css(theme.surface, 0.72),
              color: css(theme.roles.textSecondary),
              ...textSize.body,
              fontWeight: weight.semibold,
            }}
          >
            {t(language, "跳过", "Skip")}
          </button>
        </div>
        <PageView
          count={onboardingPages.length}
          index={page.index}
          move={page.move}
          onSwipe={(index) => setPage({ index, move: "animate" })}
          label={t(language, "引导", "Introduction")}
          testId="onboarding-page-view"
          layoutHeight={pageLayoutHeight}
          renderPage={(i, height) => {
            // PageView asks for indexes from 0 to count - 1, and count is this list's length, so
            // the null branch only covers an index outside the list. The height has already passed
            // through pageLayoutHeight and never exceeds compactPageHeight.
            const content = onboardingPages[i];
            return content ? <OnboardingPageContent page={content} height={height} /> : null;
          }}
        />
        <div style={{ flex: "none", padding: "0 28px 26px" }}>
          <div
            data-testid="onboarding-progress-header"
            role="progressbar"
            aria-label={t(language, "引导进度", "Introduction progress")}
            aria-valuemin={1}
            aria-valuemax={onboardingPages.length}
            aria-valuenow={page.index + 1}
            style={{ display: "flex", gap: space[2] }}
          >
            {onboardingPages.map((p, i) => (
              <div
                key={p.title}
                data-progress-bar={i}
                data-filled={i <= page.index ? "true" : "false"}
                style={{
                  flex: "1 1 0",
                  height: 4,
                  borderRadius: radius.pill,
                  background: css(i > page.index ? theme.roles.borderColor : accent),
                  transition: "background-color 220ms",
                }}
              />
            ))}
          </div>
          <div
            data-testid="onboarding-swipe-hint"
            style={{
              marginTop: space[3],
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              gap: space[1],
              color: css(theme.roles.textTertiary),
              ...textSize.caption,
              fontWeight: weight.semibold,
            }}
          >
            <ChevronLeft size={15} aria-hidden="true" />
            <span>{t(language, "左右滑动", "Swipe")}</span>
            <ChevronRight size={15} aria-hidden="true" />
          </div>
          <PrimaryButton
            testId="onboarding-primary-action"
            color={accent}
            label={onLastPage ? t(language, "立即开始", "Start Now") : t(language, "继续", "Continue")}
            icon={onLastPage ? CircleArrowRight : ArrowRight}
            onPress={primaryAction}
            style={{ marginTop: space[4.5] }}
          />
        </div>
      </main>
    </TaviroBackground>
  );
}
