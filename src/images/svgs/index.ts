import { SVGBack, SVGNODATA } from './common';
import {
  SVGClassTeacher,
  SVGCourseMenu,
  SVGLearnFeedback,
  SVGLearnHandout,
  SVGLearnReport,
  SVGTeacher,
  SVGTeacherEvaluate,
  SVGTime,
} from './course';
import {
  SVGHOMECER,
  SVGHOMEHOMEWORK,
  SVGHOMEMESSAGE,
  SVGHOMENEWS,
  SVGHOMEPEN,
  SVGHOMEPLAY,
} from './home';
import { SVGMySetting } from './my';
import {
  SVGTabCourse,
  SVGTabCourseGray,
  SVGTabHome,
  SVGTabHomeGray,
  SVGTabMy,
  SVGTabMyGray,
  SVGTabWork,
  SVGTabWorkGray,
} from './tabs';
import type { SvgDrawing } from './types';
import { SVGWORKEYE, SVGWORKREMIX, SVGWORKZAN, SVGWorkClick } from './work';

export type { SvgDrawing, SvgDrawingProps } from './types';
export {
  SVGBack,
  SVGClassTeacher,
  SVGCourseMenu,
  SVGHOMECER,
  SVGHOMEHOMEWORK,
  SVGHOMEMESSAGE,
  SVGHOMENEWS,
  SVGHOMEPEN,
  SVGHOMEPLAY,
  SVGLearnFeedback,
  SVGLearnHandout,
  SVGLearnReport,
  SVGMySetting,
  SVGNODATA,
  SVGTabCourse,
  SVGTabCourseGray,
  SVGTabHome,
  SVGTabHomeGray,
  SVGTabMy,
  SVGTabMyGray,
  SVGTabWork,
  SVGTabWorkGray,
  SVGTeacher,
  SVGTeacherEvaluate,
  SVGTime,
  SVGWORKEYE,
  SVGWORKREMIX,
  SVGWORKZAN,
};

export const SVGS = {
  my_setting: SVGMySetting,
  course_menu: SVGCourseMenu,
  learn_handout: SVGLearnHandout,
  learn_report: SVGLearnReport,
  teacher_evaluate: SVGTeacherEvaluate,
  learn_feedback: SVGLearnFeedback,
  time: SVGTime,
  class_teacher: SVGClassTeacher,
  teacher: SVGTeacher,
  work_eye: SVGWORKEYE,
  work_zan: SVGWORKZAN,
  work_remix: SVGWORKREMIX,
  // Only the work player's overlay shows it, so it has no export of its own.
  work_click: SVGWorkClick,
  tab_home: SVGTabHome,
  tab_home_gray: SVGTabHomeGray,
  tab_work: SVGTabWork,
  tab_work_gray: SVGTabWorkGray,
  tab_course: SVGTabCourse,
  tab_course_gray: SVGTabCourseGray,
  tab_my: SVGTabMy,
  tab_my_gray: SVGTabMyGray,
  home_message: SVGHOMEMESSAGE,
  home_cer: SVGHOMECER,
  home_play: SVGHOMEPLAY,
  home_pen: SVGHOMEPEN,
  home_news: SVGHOMENEWS,
  home_homework: SVGHOMEHOMEWORK,
  back: SVGBack,
  nodata: SVGNODATA,
} satisfies Record<string, SvgDrawing>;

export type SvgKey = keyof typeof SVGS;
