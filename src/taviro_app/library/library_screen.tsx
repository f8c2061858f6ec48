/*
 * Arranges the course cards in two titled sections of one scrolling column and sends every start
 * from them through the same handler. Courses and series come from the models, and titles follow
 * the controller's current language. The screen holds no state of its own, so a language change
 * shows once it is rendered again.
 */
import { type CSSProperties, type ReactNode, useCallback } from "react";
import type { TaviroController } from "../../app_controller";
import { TavCourse, TavCourseSeries, t } from "../../models";
import { TaviroBackground } from "../components/backgrounds";
import { ScreenTitleBlock, SectionTitle } from "../components/headers";
import { contentColumn, scrollArea } from "../components/page_styles";
import { space } from "../theme/tokens";
import { CourseCard, CourseSeriesCard } from "./course_cards";

export interface LibraryScreenProps {
  controller: TaviroController;
  /** The home shell's callback, run right after a course has been started. */
  onCourseStarted: () => void;
}

/**
 * The top padding is at least 20px and grows with the safe area. The bottom adds the navigation
 * bar's height to 28px, so the last card can scroll clear of the bar. The fallback keeps its unit
 * because calc() cannot add a bare 0 to a length.
 */
const list: CSSProperties = {
  ...scrollArea,
  height: "100%",
  boxSizing: "border-box",
  padding: "max(20px, env(safe-area-inset-top)) 20px calc(var(--tav-nav-bar-height, 0px) + 28px)",
};

const cards: CSSProperties = { display: "flex", flexDirection: "column", gap: space[3] };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: 26 }}>
      <div style={{ marginBottom: space[3] }}>
        <SectionTitle level={2} title={title} />
      </div>
      <div style={cards}>{children}</div>
    </section>
  );
}

/** Tab 2: the foundation courses, then the series and the everyday single courses. */
export function LibraryScreen({ controller, onCourseStarted }: LibraryScreenProps) {
  const { language } = controller;
  const startCourse = useCallback(
    (course: TavCourse) => {
      // The course starts first, so the shell's callback already finds the controller with the new
      // session.
      controller.startCourse(course);
      onCourseStarted();
    },
    [controller, onCourseStarted],
  );
  // A single card binds its own course here; the series card gets startCourse itself, because it
  // passes the day to start.
  const courseCard = (course: TavCourse) => (
    <CourseCard key={course.id} controller={controller} course={course} onStart={() => startCourse(course)} />
  );
  return (
    <TaviroBackground>
      <div data-testid="library-screen" style={list}>
        <div style={contentColumn}>
          <ScreenTitleBlock testId="library-screen-title" title={t(language, "内容", "Library")} />
          <Section title={t(language, "基础课程", "Foundations")}>
            {TavCourse.basicCourses().map(courseCard)}
          </Section>
          <Section title={t(language, "常用课程", "Everyday Courses")}>
            <CourseSeriesCard
              controller={controller}
              series={TavCourseSeries.sevenDayBeginner()}
              onStart={startCourse}
            />
            {TavCourse.highFrequencySingles().map(courseCard)}
          </Section>
        </div>
      </div>
    </TaviroBackground>
  );
}
