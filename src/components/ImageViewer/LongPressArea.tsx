import type { ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface LongPressAreaProps {
  style?: StyleProp<ViewStyle>;
  longPressEvent: () => void;
  children?: ReactNode;
}

const ACTIONS = [{ name: 'longpress', label: '保存图片' }];

/** A touch area that answers a long press; a screen reader reaches it as an action. */
export function LongPressArea({ style, longPressEvent, children }: LongPressAreaProps) {
  const handleAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') longPressEvent();
  };
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel="长按保存图片"
      accessibilityActions={ACTIONS}
      onAccessibilityAction={handleAction}
      onLongPress={longPressEvent}
    >
      {children}
    </Pressable>
  );
}
