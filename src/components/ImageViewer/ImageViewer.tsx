import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LazyScaleImage, type PictureStyle } from '@/components/PinchableBox';
import { VmBottomMenuView, type VmBottomMenuClickEvent } from '@/components/VmBottomMenuView';
import { VmLoadingView } from '@/components/VmLoadingView';
import { colors } from '@/theme';
import { SAVE_IMAGE_TO_LOCAL } from '@/utils/saveImage';

import { LongPressArea } from './LongPressArea';

export interface ImageViewerProps {
  url?: string;
  /** Size and place of the picture and its touch area; by default window-wide over the whole parent. */
  imgStyle?: PictureStyle;
}

const MENU = ['保存图片'];

/**
 * One picture on a dimmed ground, to pinch, and to save from the menu of a long press. The
 * ground clips the picture, so that at any scale it stays off the bar above.
 */
export function ImageViewer({ url = '', imgStyle }: ImageViewerProps) {
  const { width } = useWindowDimensions();
  const [menuShown, setMenuShown] = useState(false);
  // The loading view stands in the picture's place until it shows (or fails to).
  const [pictureShown, setPictureShown] = useState(false);
  const area = imgStyle ?? [StyleSheet.absoluteFill, { width }];

  // Any choice hides the menu; only the item saves.
  const handleMenu: VmBottomMenuClickEvent = (kind: 'btn' | 'cancel', _position?: number) => {
    setMenuShown(false);
    if (kind === 'btn') SAVE_IMAGE_TO_LOCAL(url);
  };

  return (
    <View style={styles.layer}>
      <LongPressArea style={area} longPressEvent={() => setMenuShown(true)}>
        <LazyScaleImage.component
          url={url}
          imgStyle={area}
          resizeMode="contain"
          shownEvent={() => setPictureShown(true)}
        />
      </LongPressArea>
      {pictureShown || url === '' ? null : <VmLoadingView />}
      <VmBottomMenuView data={MENU} visible={menuShown} clickEvent={handleMenu} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
