export {
  CourseLearnReportItem,
  isReportCardShown,
  type CourseLearnReportItemProps,
  type ReportTab,
} from './CourseLearnReportItem';
