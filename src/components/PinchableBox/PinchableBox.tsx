import { useMemo } from 'react';
import {
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { foldScale, foldSum, pinchableTransform } from './fold';

/** Layout of a picture and of its touch area alike. */
export type PictureStyle = StyleProp<ImageStyle & ViewStyle>;

export interface PinchableBoxProps {
  /** Address of the picture. */
  url: string;
  /** Size and place of the picture and of its touch area (at least width and height). */
  imgStyle: PictureStyle;
  resizeMode?: Extract<ImageResizeMode, 'cover' | 'contain'>;
  /** The picture has loaded, or failed to: the wait for it is over. */
  shownEvent?: () => void;
}

interface PinchableBoxOwnProps extends PinchableBoxProps {
  /** Off: only pinching; turning and dragging are not recognised. */
  turnAndMove: boolean;
}

/**
 * A picture that follows the fingers. The live values of a gesture drive the transform on
 * the UI thread frame by frame; only a gesture's end folds them into the settled ones.
 */
export function PinchableBox({
  url,
  imgStyle,
  resizeMode = 'cover',
  shownEvent,
  turnAndMove,
}: PinchableBoxOwnProps) {
  const scale = useSharedValue(1);
  const pinch = useSharedValue(1);
  const rotation = useSharedValue(0);
  const turn = useSharedValue(0);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);

  const gesture = useMemo(() => {
    const pinchGesture = Gesture.Pinch()
      .withTestId('pinch')
      .onUpdate((event) => {
        pinch.set(event.scale);
      })
      .onEnd((event) => {
        scale.set(foldScale(scale.get(), event.scale));
        pinch.set(1);
      });
    if (!turnAndMove) return pinchGesture;
    const rotationGesture = Gesture.Rotation()
      .withTestId('rotation')
      .onUpdate((event) => {
        turn.set(event.rotation);
      })
      .onEnd((event) => {
        rotation.set(foldSum(rotation.get(), event.rotation));
        turn.set(0);
      });
    const panGesture = Gesture.Pan()
      .withTestId('pan')
      .onUpdate((event) => {
        dragX.set(event.translationX);
        dragY.set(event.translationY);
      })
      .onEnd((event) => {
        offsetX.set(foldSum(offsetX.get(), event.translationX));
        offsetY.set(foldSum(offsetY.get(), event.translationY));
        dragX.set(0);
        dragY.set(0);
      });
    return Gesture.Simultaneous(panGesture, rotationGesture, pinchGesture);
  }, [turnAndMove, scale, pinch, rotation, turn, offsetX, offsetY, dragX, dragY]);

  const transformStyle = useAnimatedStyle(() => ({
    // What a gesture would leave if it ended now.
    transform: pinchableTransform(
      foldScale(scale.get(), pinch.get()),
      foldSum(rotation.get(), turn.get()),
      foldSum(offsetX.get(), dragX.get()),
      foldSum(offsetY.get(), dragY.get()),
    ),
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.Image
        source={{ uri: url }}
        resizeMode={resizeMode}
        style={[imgStyle, transformStyle]}
        onLoad={shownEvent}
        onError={shownEvent}
      />
    </GestureDetector>
  );
}

/** A picture to move, pinch and turn with two fingers. */
export function GestureImage(props: PinchableBoxProps) {
  return <PinchableBox {...props} turnAndMove />;
}

/** A picture that can only be pinched to scale. */
export function ScaleImage(props: PinchableBoxProps) {
  return <PinchableBox {...props} turnAndMove={false} />;
}
