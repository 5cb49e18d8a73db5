export { VmNoticeHost } from './VmNoticeHost';
