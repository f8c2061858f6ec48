/*
 * Shows a course series on a page of its own, with a row for each day that starts that day's
 * course. `showCourseSeriesDetail` pushes the page, which follows the controller and works out
 * from its records which days are done. Each row gets its course, a done flag and a callback, and
 * keeps no state itself. A tap travels from the row to the page's `start`, which closes the route
 * before it hands the course to `onStart`. Being done changes only how a row looks and is read
 * out: every day can be started again, in whatever order.
 */
import { Check, Play } from "lucide-react";
import { useId, useMemo } from "react";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { type TavCourse, type TavCourseSeries, t } from "../../models";
import { SectionTitle } from "../components/headers";
import { AssetImageView } from "../components/images";
import { contentColumn, pageList, pageTitleStyle } from "../components/page_styles";
import { TappableCard } from "../components/tappable_card";
import { TavCard } from "../components/tav_card";
import { clampLines, mayShorten, visuallyHidden, wrapping } from "../components/text";
import { type NavigationContext, PageScaffold, type RouteHandle, useRouteScope } from "../navigation";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space, textSize, weight } from "../theme/tokens";
import { CourseNumberBadge, DurationColumn } from "./course_badges";
import { courseDayNumberText } from "./course_day_number";
import { seriesProgress } from "./series_progress";

/** Pushes the page of a course series, one row per day, over the home shell. */
export function showCourseSeriesDetail(
  context: NavigationContext,
  controller: TaviroController,
  series: TavCourseSeries,
  onStart: (course: TavCourse) => void,
): RouteHandle {
  // The render function keeps the series and callback given here for as long as the page is open;
  // later changes reach the page through the controller. The returned handle lets a caller close
  // the page from outside.
  return context.pushPage({
    render: () => <CourseSeriesDetailPage controller={controller} series={series} onStart={onStart} />,
  });
}

/**
 * What the series page needs; these values stay as they were when it was pushed.
 */
export interface CourseSeriesDetailPageProps {
  controller: TaviroController;
  series: TavCourseSeries;
  /**
   * Called with the tapped row's course, after the page has asked its route to close.
   */
  onStart: (course: TavCourse) => void;
}

/** The series picture and texts, then a row for each of its courses; a row starts its course. */
export function CourseSeriesDetailPage({ controller, series, onStart }: CourseSeriesDetailPageProps) {
  // The pushed page gets the same props at each drawing, so a new language or a new record shows
  // up here through this subscription.
  useController(controller, everyChange);
  const theme = useTaviroTheme();
  // May be absent, hence the `?.` in `start`; the course is then started without closing anything.
  const route = useRouteScope();
  const { language, records } = controller;
  const name = series.name(language);
  // Worked out again only when the series or the records array is a different object, so new
  // records must come as a new array to be seen. The page uses just the set of done course IDs.
  const progress = useMemo(() => seriesProgress(series, records), [series, records]);
  // Shared by all rows; each row's callback below binds its own course.
  const start = (course: TavCourse) => {
    // The page goes first, so the session is shown over the home shell rather than under this page.
    route?.close();
    onStart(course);
  };
  // The rows follow the order of `series.courses`, keyed by course ID, so two courses with the
  // same ID would clash both as keys and in the done set. The sentence about 10 minutes is fixed
  // text, while each row shows its own course's length, so the sentence has to be kept in step
  // with the courses by hand.
  return (
    <PageScaffold title={name} backTestId="course-series-detail-back-button">
      <div data-testid="course-series-detail-page" style={pageList}>
        <div style={contentColumn}>
          <TavCard>
            <AssetImageView path={series.imageAsset} height={168} radius={18} />
            <h2 style={{ ...pageTitleStyle, marginTop: space[4], color: css(theme.textColor) }}>{name}</h2>
            <p
              style={{
                margin: `${space[2]}px 0 0`,
                ...textSize.paragraph,
                color: css(theme.roles.textSecondary),
              }}
            >
              {series.subtitle(language)}
            </p>
          </TavCard>
          <div style={{ margin: `26px 0 ${space[1.5]}px` }}>
            <SectionTitle title={t(language, "每日练习", "Daily Practice")} />
          </div>
          <p
            style={{
              margin: `0 0 ${space[3.5]}px`,
              fontSize: 14,
              lineHeight: 1.45,
              color: css(theme.roles.textSecondary),
            }}
          >
            {t(
              language,
              "每节 10 分钟，按自己的节奏继续。",
              "Each session is 10 minutes. Continue at your own pace.",
            )}
          </p>
          <div style={{ display: "flex", flexDirection: "column", gap: space[3] }}>
            {series.courses.map((course) => (
              <CourseDayRow
                key={course.id}
                controller={controller}
                course={course}
                done={progress.done.has(course.id)}
                onPress={() => start(course)}
              />
            ))}
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * What one day row needs; the row does not look at the records itself.
 */
export interface CourseDayRowProps {
  controller: TaviroController;
  /**
   * The source of the day number as well as the texts: an ID of "3day" shows "03" in the square.
   */
  course: TavCourse;
  /** Whether a record of this day exists: the number badge carries a check. */
  done?: boolean;
  /**
   * Runs for a tap anywhere on the row; the page uses it to close itself and start this course.
   */
  onPress: () => void;
}

/** One day of a series: its number, title and subtitle, and its length over a play symbol. */
export function CourseDayRow({ controller, course, done = false, onPress }: CourseDayRowProps) {
  const theme = useTaviroTheme();
  // Read without a subscription here, because the page above subscribes and redraws its rows.
  const { language } = controller;
  // These IDs are unique to each mounted row, so the rows of a series never point to each other's
  // texts. The title and then the length name the row, and the subtitle describes it.
  const titleId = useId();
  const subtitleId = useId();
  const durationId = useId();
  // The element with this ID is drawn only when the day is done, so the label must list it under
  // the same condition. A done row is then named by its title, its length and the word "done"; an
  // open row by the first two alone.
  const doneId = useId();
  const accent = theme.accent;
  // The check is placed against the relative span around the number square: a circle 22 wide that
  // sticks out 5 pixels past the top right corner, with a ring of 2 pixels in the surface colour
  // to set it off from the square. Its icon is hidden from screen readers, and the visually hidden
  // text inside speaks for it. In the text column, `minWidth: 0` lets the title and subtitle
  // shrink, so they and not the square or the length give way on a narrow screen.
  return (
    <TappableCard
      testId={`course-series-day-${course.id}`}
      onPress={onPress}
      labelledBy={done ? [titleId, durationId, doneId] : [titleId, durationId]}
      describedBy={[subtitleId]}
      padding={space[3.5]}
    >
      {/* Gaps of 10 leave the title room for its longest word ("Mindfulness") on the smallest phones. */}
      <div
        data-done={done ? "true" : "false"}
        style={{ display: "flex", alignItems: "center", gap: space[2.5] }}
      >
        <span style={{ position: "relative", flex: "none", display: "flex" }}>
          <CourseNumberBadge text={courseDayNumberText(course)} color={accent} />
          {done ? (
            <span
              data-day-done="true"
              style={{
                position: "absolute",
                right: -5,
                top: -5,
                width: 22,
                height: 22,
                borderRadius: 11,
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                background: css(accent),
                color: css(theme.surface),
                boxShadow: `0 0 0 2px ${css(theme.surface)}`,
              }}
            >
              <Check size={14} strokeWidth={3} aria-hidden="true" />
              <span id={doneId} style={visuallyHidden}>
                {t(language, "已完成", "done")}
              </span>
            </span>
          ) : null}
        </span>
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
          <span
            id={titleId}
            style={{
              ...wrapping,
              fontSize: 16,
              lineHeight: "21px",
              fontWeight: weight.semibold,
              color: css(theme.textColor),
            }}
          >
            {course.title(language)}
          </span>
          <span
            id={subtitleId}
            {...mayShorten}
            style={{
              ...clampLines(2),
              ...textSize.caption,
              color: css(theme.roles.textSecondary),
            }}
          >
            {course.subtitle(language)}
          </span>
        </div>
        <DurationColumn
          id={durationId}
          text={course.durationText(language)}
          mark={<Play size={16} aria-hidden="true" fill={css(accent)} style={{ color: css(accent) }} />}
        />
      </div>
    </TappableCard>
  );
}
