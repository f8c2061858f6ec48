import { ChevronRight } from "lucide-react";
import { useId } from "react";
import type { TaviroController } from "../../app_controller";
import type { TavCourse, TavCourseSeries } from "../../models";
import { AssetImageView } from "../components/images";
import { clampLines, mayShorten, wrapping } from "../components/text";
import { useNavigator } from "../navigation";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { DurationColumn } from "./course_badges";
import { showCourseDetail } from "./course_detail_page";
import { showCourseSeriesDetail } from "./course_series_detail_page";
import { TappableCard } from "./tappable_card";

interface CourseCardLayoutProps {
  testId: string;
  imageAsset: string;
  title: string;
  subtitle: string;
  durationText: string;
  onPress: () => void;
}

/** Picture, title over subtitle, and the length over a chevron: the look of every library card. */
function CourseCardLayout({
  testId,
  imageAsset,
  title,
  subtitle,
  durationText,
  onPress,
}: CourseCardLayoutProps) {
  const theme = useTaviroTheme();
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
      <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
        <AssetImageView path={imageAsset} width={64} height={64} radius={16} />
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <span
            id={titleId}
            data-course-title="true"
            style={{
              ...wrapping,
              fontSize: 17,
              lineHeight: "22px",
              fontWeight: 600,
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
              fontSize: 13,
              lineHeight: "18px",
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
    </TappableCard>
  );
}

export interface CourseCardProps {
  controller: TaviroController;
  course: TavCourse;
  onStart: () => void;
}

/** One single course; a tap opens its detail page. */
export function CourseCard({ controller, course, onStart }: CourseCardProps) {
  const navigator = useNavigator();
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

export interface CourseSeriesCardProps {
  controller: TaviroController;
  series: TavCourseSeries;
  onStart: (course: TavCourse) => void;
}

/** The course series; a tap opens its page of day rows. */
export function CourseSeriesCard({ controller, series, onStart }: CourseSeriesCardProps) {
  const navigator = useNavigator();
  const { language } = controller;
  return (
    <CourseCardLayout
      testId="library-course-series"
      imageAsset={series.imageAsset}
      title={series.name(language)}
      subtitle={series.subtitle(language)}
      durationText={series.durationText(language)}
      onPress={() => showCourseSeriesDetail(navigator, controller, series, onStart)}
    />
  );
}
