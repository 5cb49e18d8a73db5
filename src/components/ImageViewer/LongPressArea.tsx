import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface LongPressAreaProps {
  style?: StyleProp<ViewStyle>;
  longPressEvent: () => void;
  children?: ReactNode;
}

const ACTIONS = [{ name: 'longpress', label: '保存图片' }];

/**
 * A touch area that answers a long press of one finger: fingers resting there about to
 * pinch are no long press. A screen reader reaches it as an action.
 */
export function LongPressArea({ style, longPressEvent, children }: LongPressAreaProps) {
  // The most fingers down at once since the press began.
  const fingers = useRef(0);
  const handleAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') longPressEvent();
  };
  const count = (event: GestureResponderEvent) => {
    fingers.current = Math.max(fingers.current, event.nativeEvent.touches.length);
  };
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel="长按保存图片"
      accessibilityActions={ACTIONS}
      onAccessibilityAction={handleAction}
      onTouchStart={count}
      onTouchMove={count}
      onPressOut={() => {
        fingers.current = 0;
      }}
      onLongPress={() => {
        if (fingers.current <= 1) longPressEvent();
      }}
    >
      {children}
    </Pressable>
  );
}
