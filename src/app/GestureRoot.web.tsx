import { View, type ViewProps } from 'react-native';

// No screen of the first routes takes a gesture: the browser build leaves the gesture
// library (and the animation library it brings) to the screens that use it.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
