export {
  FocusAwareStatusBar,
  SplashCover,
  type FocusAwareStatusBarProps,
} from './FocusAwareStatusBar';
