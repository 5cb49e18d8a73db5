// The kit's public names, in the kit's order; then the names the app frame uses.
export { VmSafeAreaView } from './VmSafeAreaView';
export { VmBottomMenuView } from './VmBottomMenuView';
export { VmBannerView } from './VmBannerView';
export { VmFlatListView, usePagedList } from './VmFlatListView';
export { VmWaterFallView } from './VmWaterFallView';
export { VmEmptyView } from './VmEmptyView';
export { VmImageIconView } from './VmImageIconView';
export { VmLoadingView } from './VmLoadingView';
export { VmNavBarView } from './VmNavBarView';
export { VmPDFView } from './VmPDFView';
export { VmSwitchTabView } from './VmSwitchTabView';
export { VmVideoView } from './VmVideoView';

export { FocusAwareStatusBar } from './FocusAwareStatusBar';
export { goBackOrFirst, VmScreen } from './VmScreen';
export { VmNoticeHost } from './VmNoticeHost';
