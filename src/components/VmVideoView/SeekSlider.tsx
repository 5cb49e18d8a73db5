import Slider from '@react-native-community/slider';
import { Image, Platform, StyleSheet } from 'react-native';

import { IMG_VIDEO_SLIDER } from '@/images/pictures';

import { SEEK_LABEL, SEEK_TINT, type SeekSliderProps } from './seek';

// iPhones draw the picture as the thumb; Android tints its own.
const THUMB =
  Platform.OS === 'ios'
    ? { thumbImage: Image.resolveAssetSource(IMG_VIDEO_SLIDER) }
    : { thumbTintColor: SEEK_TINT };

/** The video's seek slider: from 0 to the duration, orange up to the thumb. */
export function SeekSlider({ value, maximumValue, grabbedEvent, releasedEvent }: SeekSliderProps) {
  return (
    <Slider
      accessibilityLabel={SEEK_LABEL}
      style={styles.slider}
      minimumValue={0}
      maximumValue={maximumValue}
      value={value}
      minimumTrackTintColor={SEEK_TINT}
      onSlidingStart={grabbedEvent}
      onSlidingComplete={releasedEvent}
      {...THUMB}
    />
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1, marginHorizontal: 10 },
});
