// The course's screens of plain rows load as one chunk, with the row they share.
export { CourseHandout } from './CourseHandout/CourseHandout';
export { FeedbackList } from './FeedbackList/FeedbackList';
export { StageSummary } from './StageSummary/StageSummary';
