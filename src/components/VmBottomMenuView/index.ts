export {
  VmBottomMenuView,
  type VmBottomMenuClickEvent,
  type VmBottomMenuViewProps,
} from './VmBottomMenuView';
