import { lazyComponent } from '../lazyComponent';
import type { CourseLearnReportItemProps } from './CourseLearnReportItem';

// Drawn with gradients: the card (and the gradient library) loads with the first report
// that shows one, so the screens that share it do not put it in the start-up script.
const item = lazyComponent<CourseLearnReportItemProps>(
  () => import('./CourseLearnReportItem').then((m) => m.CourseLearnReportItem),
  <></>,
);

export const CourseLearnReportItem = item.component;
/** Loads the card's module ahead of the first card, alongside the screen's own data. */
export const preloadCourseLearnReportItem = item.preload;
export type { CourseLearnReportItemProps, ReportTab } from './CourseLearnReportItem';
