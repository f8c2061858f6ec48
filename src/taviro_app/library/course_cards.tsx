/*
 * Draws the library's cards for single courses and for a course series, both through one shared
 * layout. The cards turn a model and the controller's language into finished texts, and the layout
 * arranges them and ties them to the card's accessible name. Tapping a card opens a detail page
 * and starts nothing; `onStart` is handed on to that page, and the series card also calls it from
 * its own button. Series progress is worked out from the controller's records and feeds the
 * subtitle, the day marks and the button alike, so the three agree.
 */
import { Check, ChevronRight } from "lucide-react";
import { type ReactNode, useId, useMemo } from "react";
import type { TaviroController } from "../../app_controller";
import type { TavCourse, TavCourseSeries } from "../../models";
import { PrimaryButton } from "../components/buttons";
import { AssetImageView } from "../components/images";
import { TappableCard } from "../components/tappable_card";
import { clampLines, mayShorten, wrapping } from "../components/text";
import { useNavigator } from "../navigation";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { DurationColumn } from "./course_badges";
import { courseDayNumber } from "./course_day_number";
import { showCourseDetail } from "./course_detail_page";
import { showCourseSeriesDetail } from "./course_series_detail_page";
import {
  type SeriesProgress,
  seriesContinueText,
  seriesProgress,
  seriesProgressText,
} from "./series_progress";

/**
 * What the shared layout needs, with the texts already in the chosen language: the layout knows
 * neither courses nor the controller.
 */
interface CourseCardLayoutProps {
  testId: string;
  imageAsset: string;
  title: string;
  subtitle: string;
  durationText: string;
  /**
   * Runs for a tap on the card as a whole; both cards use it to open a page.
   */
  onPress: () => void;
  /** Drawn under the card's row; a control in it takes taps of its own. */
  footer?: ReactNode;
}

/** Picture, title over subtitle, and the length over a chevron: the look of every library card. */
function CourseCardLayout({
  testId,
  imageAsset,
  title,
  subtitle,
  durationText,
  onPress,
  footer,
}: CourseCardLayoutProps) {
  const theme = useTaviroTheme();
  // `useId` gives each mounted card IDs of its own, so several cards on one page do not point to
  // each other's texts. The card is named by its title and then its length, and described by its
  // subtitle; each ID must stay on the element that holds that text. The footer is not part of the
  // name.
  const titleId = useId();
  const subtitleId = useId();
  const durationId = useId();
  return (
    <TappableCard
      testId={testId}
      onPress={onPress}
      labelledBy={[titleId, durationId]}
      describedBy={[subtitleId]}
    >
      <div style={{ display: "flex", alignItems: "center", gap: space[3.5] }}>
        <AssetImageView path={imageAsset} width={64} height={64} radius={radius.lg} />
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: space[1] }}>
          <span
            id={titleId}
            data-course-title="true"
            style={{
              ...wrapping,
              fontSize: 17,
              lineHeight: "22px",
              fontWeight: weight.semibold,
              color: css(theme.textColor),
            }}
          >
            {title}
          </span>
          <span
            id={subtitleId}
            {...mayShorten}
            style={{
              ...clampLines(3),
              ...textSize.caption,
              color: css(theme.roles.textSecondary),
            }}
          >
            {subtitle}
          </span>
        </div>
        <DurationColumn
          id={durationId}
          text={durationText}
          mark={
            <ChevronRight size={18} aria-hidden="true" style={{ color: css(theme.roles.textTertiary) }} />
          }
        />
      </div>
      {footer}
    </TappableCard>
  );
}

/**
 * What a single course's card needs.
 */
export interface CourseCardProps {
  controller: TaviroController;
  course: TavCourse;
  /**
   * Takes no course, so the caller must already have bound it to this one. The card only passes it
   * on, and the detail page calls it when its start button is pressed.
   */
  onStart: () => void;
}

/** One single course; a tap opens its detail page. */
export function CourseCard({ controller, course, onStart }: CourseCardProps) {
  const navigator = useNavigator();
  // The language is read while drawing, without a `useController` subscription here, so a change
  // shows once something else redraws the card.
  const { language } = controller;
  return (
    <CourseCardLayout
      testId={`library-course-${course.id}`}
      imageAsset={course.imageAsset}
      title={course.title(language)}
      subtitle={course.subtitle(language)}
      durationText={course.durationText(language)}
      onPress={() => showCourseDetail(navigator, controller, course, onStart)}
    />
  );
}

/**
 * What the series card needs; unlike a single course's card, its callback is told which course to
 * start.
 */
export interface CourseSeriesCardProps {
  controller: TaviroController;
  series: TavCourseSeries;
  /**
   * Receives `progress.next` from the card's button, or the course of the tapped row from the
   * series page.
   */
  onStart: (course: TavCourse) => void;
}

/**
 * The course series with how far the records have come: a tap opens its page of day rows, and its button
 * starts the first day not done yet (day 1 again once all are done).
 */
export function CourseSeriesCard({ controller, series, onStart }: CourseSeriesCardProps) {
  const navigator = useNavigator();
  const { language, records } = controller;
  // Recomputed only when `series` or `records` is a different object, so new records must arrive
  // as a new array; one changed in place would leave the old progress on show. The one result
  // serves the subtitle, the marks, the button's label and the course it starts.
  const progress = useMemo(() => seriesProgress(series, records), [series, records]);
  return (
    <CourseCardLayout
      testId="library-course-series"
      imageAsset={series.imageAsset}
      title={series.name(language)}
      subtitle={seriesProgressText(language, progress)}
      durationText={series.durationText(language)}
      onPress={() => showCourseSeriesDetail(navigator, controller, series, onStart)}
      footer={
        <div style={{ marginTop: space[3.5], display: "flex", flexDirection: "column", gap: space[3] }}>
          <SeriesDayMarks series={series} progress={progress} />
          <PrimaryButton
            label={seriesContinueText(language, progress)}
            testId="library-series-continue-button"
            onPress={() => onStart(progress.next)}
            style={{ pointerEvents: "auto", height: 46 }}
          />
        </div>
      }
    />
  );
}

/** One small mark per day of the series: its number, or a check once it has been practised. */
export function SeriesDayMarks({ series, progress }: { series: TavCourseSeries; progress: SeriesProgress }) {
  // The strip is hidden from screen readers, as the card's subtitle already gives the progress in
  // words. The marks do not shrink: seven of them take 7 × 28 = 196 pixels plus six gaps, and
  // `space-between` spreads whatever width is left.
  const theme = useTaviroTheme();
  const accent = theme.theme.accent;
  return (
    <div aria-hidden="true" style={{ display: "flex", justifyContent: "space-between", gap: space[1] }}>
      {series.courses.map((course) => {
        // Matched by course ID, not by position, so days done out of order are marked correctly.
        // With only "2day" in the set, the first mark shows 1, the second a check and the third 3.
        // The number here is the plain one, without the leading zero of a day row, and an ID that
        // yields no number would show 0.
        const done = progress.done.has(course.id);
        return (
          <span
            key={course.id}
            data-series-day={course.id}
            data-done={done ? "true" : "false"}
            style={{
              flex: "none",
              width: 28,
              height: 28,
              boxSizing: "border-box",
              borderRadius: 14,
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              ...textSize.small,
              fontWeight: weight.bold,
              fontVariantNumeric: "tabular-nums",
              background: done ? css(accent, 0.16) : "transparent",
              border: `1px solid ${css(done ? accent : theme.roles.borderColor)}`,
              color: css(done ? accent : theme.roles.textSecondary),
            }}
          >
            {done ? <Check size={15} strokeWidth={3} /> : courseDayNumber(course)}
          </span>
        );
      })}
    </div>
  );
}
