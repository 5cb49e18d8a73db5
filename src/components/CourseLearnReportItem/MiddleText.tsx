import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface MiddleTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
}

/** One line of text that, when too long, loses characters from its middle. */
export function MiddleText({ children, style }: MiddleTextProps) {
  return (
    <Text numberOfLines={1} ellipsizeMode="middle" style={style}>
      {children}
    </Text>
  );
}
