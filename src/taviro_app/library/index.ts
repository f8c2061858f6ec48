export {
  CourseExpectationLine,
  CourseNumberBadge,
  DurationBadge,
} from "./course_badges";
export {
  CourseCard,
  type CourseCardProps,
  CourseSeriesCard,
  type CourseSeriesCardProps,
  SeriesDayMarks,
} from "./course_cards";
export { courseDayNumber, courseDayNumberText } from "./course_day_number";
export { CourseDetailPage, type CourseDetailPageProps, showCourseDetail } from "./course_detail_page";
export {
  CourseDayRow,
  type CourseDayRowProps,
  CourseSeriesDetailPage,
  type CourseSeriesDetailPageProps,
  showCourseSeriesDetail,
} from "./course_series_detail_page";
export { LibraryScreen, type LibraryScreenProps } from "./library_screen";
export {
  type SeriesProgress,
  seriesContinueText,
  seriesProgress,
  seriesProgressText,
} from "./series_progress";
