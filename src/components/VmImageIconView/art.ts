// The drawings and pictures icons are drawn from, by name: on the web a chunk of its own,
// fetched when the first icon asks for it (see useArt.web.ts).
import { ICONS, type IconKey } from '@/images/pictures';
import { SVGNODATA, SVGS, type SvgDrawing } from '@/images/svgs';

export { ICONS, type IconKey };

/** The empty state's drawing. */
export const NO_DATA = SVGNODATA;

// Names are matched exactly; "svg-home-mesage" is spelled as its users ask for it.
export const DRAWINGS = new Map<string, SvgDrawing>([
  ['svg-my-setting', SVGS.my_setting],
  ['svg-course-menu', SVGS.course_menu],
  ['svg-learn-handout', SVGS.learn_handout],
  ['svg-learn-report', SVGS.learn_report],
  ['svg-teacher-evaluate', SVGS.teacher_evaluate],
  ['svg-learn-feedback', SVGS.learn_feedback],
  ['svg-time', SVGS.time],
  ['svg-class-teacher', SVGS.class_teacher],
  ['svg-teacher', SVGS.teacher],
  ['svg-work-eye', SVGS.work_eye],
  ['svg-work-zan', SVGS.work_zan],
  ['svg-work-remix', SVGS.work_remix],
  ['svg-work-click', SVGS.work_click],
  ['svg-tab-home', SVGS.tab_home],
  ['svg-tab-home-gray', SVGS.tab_home_gray],
  ['svg-tab-work', SVGS.tab_work],
  ['svg-tab-work-gray', SVGS.tab_work_gray],
  ['svg-tab-course', SVGS.tab_course],
  ['svg-tab-course-gray', SVGS.tab_course_gray],
  ['svg-tab-my', SVGS.tab_my],
  ['svg-tab-my-gray', SVGS.tab_my_gray],
  ['svg-home-mesage', SVGS.home_message],
  ['svg-home-cer', SVGS.home_cer],
  ['svg-home-play', SVGS.home_play],
  ['svg-home-pen', SVGS.home_pen],
  ['svg-home-news', SVGS.home_news],
  ['svg-home-homework', SVGS.home_homework],
  ['svg-back', SVGS.back],
]);
