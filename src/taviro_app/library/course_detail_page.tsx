/*
 * Shows one course on a page of its own and lets the user start it from there. `showCourseDetail`
 * pushes the page with the controller, course and callback it was given, and the page then follows
 * the controller by itself. Pressing the start button first closes the route and then calls
 * `onStart`, which leads on to the session. The course supplies the picture, title, subtitle and
 * length, while the lines on what to expect are the same for every course.
 */
import { Bell, CircleCheck, CirclePlay, Play } from "lucide-react";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { type TavCourse, t } from "../../models";
import { PrimaryButton } from "../components/buttons";
import { SectionTitle } from "../components/headers";
import { AssetImageView } from "../components/images";
import { contentColumn, pageList, pageTitleStyle } from "../components/page_styles";
import { TavCard } from "../components/tav_card";
import { type NavigationContext, PageScaffold, type RouteHandle, useRouteScope } from "../navigation";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space, textSize } from "../theme/tokens";
import { CourseExpectationLine, DurationBadge } from "./course_badges";

/** Pushes the detail page of one course over the home shell. */
export function showCourseDetail(
  context: NavigationContext,
  controller: TaviroController,
  course: TavCourse,
  onStart: () => void,
): RouteHandle {
  // The render function holds on to these arguments, so the page shows the same course for as long
  // as it is open. The returned handle lets a caller close the page from outside.
  return context.pushPage({
    render: () => <CourseDetailPage controller={controller} course={course} onStart={onStart} />,
  });
}

/**
 * What the page needs; these values stay as they were when it was pushed.
 */
export interface CourseDetailPageProps {
  controller: TaviroController;
  course: TavCourse;
  /**
   * Called without arguments after the page has asked its route to close, so it must already know
   * which course to start.
   */
  onStart: () => void;
}

/** A course's picture, texts, what to expect, and the button that starts it. */
export function CourseDetailPage({ controller, course, onStart }: CourseDetailPageProps) {
  // The props of a pushed page do not change, so this subscription is what makes a new language
  // appear while the page is open.
  useController(controller, everyChange);
  const theme = useTaviroTheme();
  // May be absent, hence the `?.` below: without a route there is nothing to close, and pressing
  // the button just starts the course.
  const route = useRouteScope();
  const { language } = controller;
  // Used twice, as the scaffold's title and as the heading beside the length.
  const title = course.title(language);
  const start = () => {
    // The page goes first, so the session is shown over the home shell rather than under this page.
    route?.close();
    onStart();
  };
  // The heading takes the free width and wraps, while the pill beside it keeps its size up to 120
  // pixels; aligning both to the start keeps the pill at the heading's first line. Each fixed text
  // is given to `t` in Chinese first and then in English, and the order matters because both are
  // plain strings.
  return (
    <PageScaffold title={title} backTestId="course-detail-back-button">
      <div data-testid="course-detail-page" style={pageList}>
        <div style={contentColumn}>
          <TavCard>
            <AssetImageView path={course.imageAsset} height={188} radius={18} />
            <div style={{ display: "flex", alignItems: "flex-start", gap: space[3], marginTop: space[4] }}>
              <h2 style={{ ...pageTitleStyle, flex: "1 1 0", color: css(theme.textColor) }}>{title}</h2>
              <div style={{ flex: "none", maxWidth: 120, display: "flex", paddingTop: 3 }}>
                <DurationBadge text={course.durationText(language)} />
              </div>
            </div>
            <p
              style={{
                margin: `${space[2]}px 0 0`,
                ...textSize.paragraph,
                color: css(theme.roles.textSecondary),
              }}
            >
              {course.subtitle(language)}
            </p>
          </TavCard>
          <div style={{ margin: `26px 0 ${space[3]}px` }}>
            <SectionTitle title={t(language, "练习内容", "What to Expect")} />
          </div>
          <TavCard>
            <div style={{ display: "flex", flexDirection: "column", gap: space[3.5] }}>
              <CourseExpectationLine
                icon={CirclePlay}
                text={t(language, "开头先安顿身体和呼吸。", "Start by settling the body and breath.")}
              />
              <CourseExpectationLine
                icon={Bell}
                text={t(
                  language,
                  "中间会有几次温和提醒，走神了也可以回来。",
                  "Gentle reminders help you return when the mind wanders.",
                )}
              />
              <CourseExpectationLine
                icon={CircleCheck}
                text={t(
                  language,
                  "结尾会慢慢收束，再回到当下。",
                  "The ending closes slowly before returning to the moment.",
                )}
              />
            </div>
          </TavCard>
          <div style={{ marginTop: space[6] }}>
            <PrimaryButton
              testId="course-detail-start-button"
              label={t(language, "开始练习", "Start Practice")}
              icon={Play}
              onPress={start}
            />
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}
