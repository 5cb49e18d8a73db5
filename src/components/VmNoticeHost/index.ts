export { VmNoticeHost, type VmNoticeHostProps } from './VmNoticeHost';
