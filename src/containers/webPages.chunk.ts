// The screens that show a school's web page load as one chunk, with the web view they share.
export { WebSite } from './content/WebSite/WebSite';
export { FeedbackDetail } from './course/FeedbackDetail/FeedbackDetail';
export { WorkGame } from './work/WorkGame/WorkGame';
