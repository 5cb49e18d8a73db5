export { VmNoticeHost } from './VmNoticeHost';
export { VmImageIconView } from './VmImageIconView';
