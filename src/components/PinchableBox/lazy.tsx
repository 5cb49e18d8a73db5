import { View } from 'react-native';

import { lazyComponent } from '@/components/lazyComponent';

// The gesture and animation libraries are heavy in a browser. Every screen reaches the two
// image tools through here, so that the web build keeps them in one chunk of their own,
// fetched when a picture first needs them, and never in what the first page loads.
const load = () => import('./PinchableBox');

export const LazyGestureImage = lazyComponent(() => load().then((m) => m.GestureImage), <View />);

export const LazyScaleImage = lazyComponent(() => load().then((m) => m.ScaleImage), <View />);
