// The shapes the drawings are made of; the browser has its own (shapes.web.ts).
export {
  default,
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  type NumberProp,
  type StrokeProps,
} from 'react-native-svg';
