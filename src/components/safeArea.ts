// The device's insets, read in one place: screens keep clear of them through VmScreen, and
// the kit's sheets, the tab bar and the app's provider take them from here.
export {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';
