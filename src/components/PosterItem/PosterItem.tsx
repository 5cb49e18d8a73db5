import { useImperativeHandle, useRef, type Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { PosterRecord } from '@/api/records';
import { LazyGestureImage } from '@/components/PinchableBox';
import { colors } from '@/theme';
import { IMG_MY_QRCODE } from '@/images/pictures';

import { captureFrame } from './capture';
import { placeBox, posterHeight, type Rect } from './layout';

export interface PosterItemHandle {
  /** The composed poster as a PNG file (a data URI in a browser); resolves with its URI. */
  capture(): Promise<string>;
}

export interface PosterItemProps {
  item: PosterRecord;
  /** The width the poster is drawn at; its height follows from the layout or the picture. */
  width: number;
  /** The parent's photo for the window; empty: the layout's sample photo. */
  img_url?: string;
  /** The parent's QR code; empty: the placeholder code. */
  qrcode_url?: string;
  /** The photo in the window can be moved, pinched and turned. */
  gesture?: boolean;
  ref?: Ref<PosterItemHandle>;
}

/** A poster as the parent will share it: the picture over the photo, with the QR code. */
export function PosterItem({
  item,
  width,
  img_url = '',
  qrcode_url = '',
  gesture = false,
  ref,
}: PosterItemProps) {
  const frame = useRef<View>(null);
  useImperativeHandle(ref, () => ({ capture: () => captureFrame(frame) }), []);

  const src = item.src;
  const layout = item.layout;
  const height = posterHeight(layout, src, width);
  const individual = item.poster_type === 'individual';
  const normal = item.poster_type === 'normal';

  const photoBox = individual && layout?.imgDiv ? placeBox(layout.imgDiv, width, height) : null;
  const photo = img_url || layout?.sampleImg || '';

  let qrBox: Rect | null = null;
  if (normal)
    qrBox = {
      position: 'absolute',
      left: 0,
      bottom: 0,
      width: 0.32 * width,
      height: 0.19 * height,
    };
  else if (layout?.qr) qrBox = placeBox(layout.qr, width, height);
  const qrSide = (qrBox?.width ?? 0) * (individual ? 0.95 : 0.75);
  const qrSource = qrcode_url ? { uri: qrcode_url } : IMG_MY_QRCODE;

  return (
    <View ref={frame} collapsable={false} style={[styles.frame, { width, height }]}>
      {photoBox ? (
        <View style={[photoBox, styles.window]}>
          {photo ? (
            gesture ? (
              <LazyGestureImage.component
                url={photo}
                imgStyle={{ width: photoBox.width ?? 0, height: photoBox.height ?? 0 }}
              />
            ) : (
              <Image source={{ uri: photo }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            )
          ) : null}
        </View>
      ) : null}
      {/* Over the photo, yet letting its gestures through. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Image
          source={{ uri: src }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      </View>
      {qrBox ? (
        <View pointerEvents="none" style={[qrBox, normal ? styles.stack : styles.centred]}>
          <Image
            source={qrSource}
            resizeMode="contain"
            style={{ width: qrSide, height: qrSide }}
            accessibilityLabel="二维码"
          />
          {normal ? (
            <Text style={styles.caption} numberOfLines={1}>
              {item.course_id !== null ? '立即扫码购课' : '领取试听课'}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', backgroundColor: colors.page },
  window: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  stack: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 2, fontSize: 10, color: colors.textSecondary },
});
