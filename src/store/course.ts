import { createSelector } from '@reduxjs/toolkit';

import { HTTP, recordOf, unusableAnswer } from '@/api/client';
import { isRecord, type Optional } from '@/api/guards';
import {
  readAcademic,
  readClassroomExam,
  readCourse,
  readHandout,
  type AcademicRecord,
  type ClassroomExamRecord,
  type CourseRecord,
  type HandoutRecord,
} from '@/api/records';
import { URLS } from '@/api/urls';
import { log } from '@/utils/log';

import { emptyList, pagedSlice, type ListAction, type PagedListState } from './paged';
import { claimLatest } from './latest';
import { sliceGuard, type AsyncAction } from './types';

export interface CourseState extends PagedListState<CourseRecord> {
  current_course: CourseRecord | null;
  handout: PagedListState<HandoutRecord>;
  learn_report: PagedListState<ClassroomExamRecord>;
  stage_summary: PagedListState<CourseRecord>;
  teacher_evaluate: PagedListState<AcademicRecord>;
  current_course_academic: AcademicRecord | null;
}

export const initialCourseState: CourseState = {
  ...emptyList<CourseRecord>(),
  current_course: null,
  handout: emptyList<HandoutRecord>(),
  learn_report: emptyList<ClassroomExamRecord>(),
  stage_summary: emptyList<CourseRecord>(),
  teacher_evaluate: emptyList<AcademicRecord>(),
  current_course_academic: null,
};

type Lists = {
  course: CourseRecord;
  handout: HandoutRecord;
  learn_report: ClassroomExamRecord;
  stage_summary: CourseRecord;
  teacher_evaluate: AcademicRecord;
};
const lists = pagedSlice<'course', Lists, 'course'>('course', 'course', [
  'handout',
  'learn_report',
  'stage_summary',
  'teacher_evaluate',
]);

export const COURSE_SET_PAGENUM = lists.types.SET_PAGENUM;
export const COURSE_SET_LOAD_MORE = lists.types.SET_LOAD_MORE;
export const COURSE_SET_LIST_DATA = lists.types.SET_LIST_DATA;
export const COURSE_SET_COURSE_DETAIL = 'course/set_course_detail';
export const COURSE_SET_CURRENT_COURSE_ACADEMIC = 'course/set_current_course_academic';

export type CourseAction =
  | ListAction<'course', Lists>
  | { type: typeof COURSE_SET_COURSE_DETAIL; value: CourseRecord }
  | { type: typeof COURSE_SET_CURRENT_COURSE_ACADEMIC; value: AcademicRecord | null };

export function courseReducer(
  state: CourseState = initialCourseState,
  action: CourseAction | { type: string },
): CourseState {
  if (!isCourseAction(action)) return state;
  switch (action.type) {
    case COURSE_SET_COURSE_DETAIL:
      return { ...state, current_course: action.value };
    case COURSE_SET_CURRENT_COURSE_ACADEMIC:
      return { ...state, current_course_academic: action.value };
    default:
      return lists.reduce(state, action);
  }
}

const isCourseAction = sliceGuard<CourseAction>('course');

export const { setPagenum, setLoadMore, setListData } = lists;

export function setCourseDetail(course: CourseRecord): CourseAction {
  return { type: COURSE_SET_COURSE_DETAIL, value: course };
}

export function setCurrentCourseAcademic(academic: AcademicRecord | null): CourseAction {
  return { type: COURSE_SET_CURRENT_COURSE_ACADEMIC, value: academic };
}

export function fetchData(args: { page: number }) {
  return lists.fetchPage({
    tag: 'course',
    page: args.page,
    url: URLS.list_my_buy_livecourse(args.page),
    label: '课程',
    read: readCourse,
  });
}

export function fetchCourseDetail(args: { pk: string | number }): AsyncAction<CourseRecord> {
  return async (dispatch, getState) => {
    const isLatest = claimLatest(getState, 'course/current_course');
    const url = URLS.detail_my_buy_livecourse(args.pk);
    const course = readCourse(recordOf(url, await HTTP.GET(url)));
    if (isLatest()) dispatch(setCourseDetail(course));
    return course;
  };
}

export function fetchHandoutData(args: { page: number; course_level: string | number }) {
  return lists.fetchPage({
    tag: 'handout',
    page: args.page,
    url: URLS.list_handout(args.page, args.course_level),
    label: '讲义',
    read: readHandout,
  });
}

/** The class records of a course come as a plain array, all at once. */
export function fetchLearnReportData(args: {
  page: number;
  username: string;
  live_course_id: string | number;
}): AsyncAction<ClassroomExamRecord[]> {
  return async (dispatch, getState) => {
    dispatch(setPagenum(args.page, 'learn_report'));
    dispatch(setLoadMore(false, 'learn_report'));
    const isLatest = lists.claim(getState, 'learn_report');
    log('初次请求列表--学习报告');
    const url = URLS.student_academic_user_classroom_exam(args.username, args.live_course_id);
    const answer = await HTTP.GET<unknown>(url);
    if (!Array.isArray(answer)) throw unusableAnswer(url, 200, answer);
    const records = answer.filter(isRecord).map(readClassroomExam);
    if (isLatest()) {
      dispatch(setLoadMore(false, 'learn_report'));
      dispatch(setListData({ data: records, count: records.length }, 'learn_report'));
    }
    return records;
  };
}

export function fetchStageSummaryData(args: { page: number }) {
  return lists.fetchPage({
    tag: 'stage_summary',
    page: args.page,
    url: URLS.list_my_buy_livecourse(args.page),
    label: '阶段总结',
    read: readCourse,
  });
}

export function fetchTeacherEvaluateData(args: {
  page: number;
  course_id?: Optional;
  owner?: Optional;
}) {
  return lists.fetchPage({
    tag: 'teacher_evaluate',
    page: args.page,
    url: URLS.student_academic_list_course(args.page, args.owner, args.course_id),
    label: '老师评价',
    read: readAcademic,
    // A first page without a record clears the evaluations, or another course's would show
    // under this one; an empty later page says nothing about the course.
    then: (answer, dispatch) => {
      const first = answer.results[0];
      if (first) dispatch(setCurrentCourseAcademic(first));
      else if (args.page === 1) dispatch(setCurrentCourseAcademic(null));
    },
  });
}

/**
 * The student's latest class, or null when there is none: a student without a class yet
 * gets an empty answer (nothing, null, or an empty record or list), which is no failure.
 */
export function fetchLastClassReportData(): AsyncAction<ClassroomExamRecord | null> {
  return async () => {
    const url = URLS.student_academic_user_latest_classroom_exam;
    const answer = await HTTP.GET(url);
    if (answer === null || isEmptyAnswer(answer)) return null;
    return readClassroomExam(recordOf(url, answer));
  };
}

const isEmptyAnswer = (answer: unknown) =>
  (Array.isArray(answer) && answer.length === 0) ||
  (isRecord(answer) && Object.keys(answer).length === 0);

export const CourseActions = {
  setPagenum,
  setLoadMore,
  setListData,
  setCourseDetail,
  setCurrentCourseAcademic,
  fetchData,
  fetchCourseDetail,
  fetchHandoutData,
  fetchLearnReportData,
  fetchStageSummaryData,
  fetchTeacherEvaluateData,
  fetchLastClassReportData,
};

const STAGES = [
  'first_stage_evaluate',
  'second_stage_evaluate',
  'third_stage_evaluate',
  'fourth_stage_evaluate',
  'fifth_stage_evaluate',
] as const;

export interface EvaluateEntry {
  content: string;
  /** The stage, 1 to 5. */
  number: number;
}

/**
 * The teachers' stage evaluations of the shown academic record, in stage order. The same
 * record gives the same list, so a screen that selects it redraws only when the record changes.
 */
export const getEvaluateData = createSelector(
  [(state: { course: CourseState }) => state.course.current_course_academic],
  (academic): EvaluateEntry[] => {
    if (!academic) return [];
    return STAGES.flatMap((field, index) => {
      const content = academic[field];
      return typeof content === 'string' && content !== '' ? [{ content, number: index + 1 }] : [];
    });
  },
);
