// The kit's public names, in the kit's order; then its item views and image tools, in
// theirs; then the names the app frame uses. What two areas of screens share comes here; a
// member reaches another only through its folder's index.ts, never a file inside it.
export { VmSafeAreaView } from './VmSafeAreaView';
export { VmBottomMenuView } from './VmBottomMenuView';
export { VmBannerView } from './VmBannerView';
export { VmFlatListView, usePagedList } from './VmFlatListView';
export { VmWaterFallView } from './VmWaterFallView';
export { VmEmptyView } from './VmEmptyView';
export { VmImageIconView } from './VmImageIconView';
export { VmLoadingView } from './VmLoadingView';
export { VmModal } from './VmModal';
export { VmNavBarView } from './VmNavBarView';
export { VmRequestView } from './VmRequestView';
export { VmPDFView } from './VmPDFView';
export { VmSwitchTabView } from './VmSwitchTabView';
export { VmVideoView } from './VmVideoView';
export { VmWebPageView } from './VmWebPageView';

// The item views.
export { CopyView } from './CopyView';
export { CourseLearnReportItem } from './CourseLearnReportItem';
export { FocusAwareStatusBar } from './FocusAwareStatusBar';
export { ImageViewer } from './ImageViewer';
export { LazyGestureImage, LazyScaleImage } from './PinchableBox';
export { NewsItem } from './NewsItem';
export { PosterItem } from './PosterItem';
export { VideoItem } from './VideoItem';
export { WorkItem } from './WorkItem';

export { goBackOrFirst, VmScreen } from './VmScreen';
export { VmNoticeHost } from './VmNoticeHost';

// The palette, sizes and font weights that screens and the kit draw with.
export { colors, fontSizes, fontWeights, sizes } from '@/theme';
