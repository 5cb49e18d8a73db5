import { useId } from 'react';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, RadialGradient, Stop } from './shapes';

import type { SvgDrawingProps } from './types';

// Drawn in the default fill so that it takes whatever colour a parent group gives.
export function SVGBack({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Path d="M128 18 L46 100 L128 182 L150 160 L90 100 L150 40 Z" />
    </Svg>
  );
}

// An open, empty carton. Each copy names its gradients itself: a browser resolves an id to
// the first element of the page that has it, and that copy may sit in a hidden tab.
export function SVGNODATA({ width, height }: SvgDrawingProps) {
  const id = useId();
  const shadow = `${id}shadow`;
  const front = `${id}front`;
  const inside = `${id}inside`;
  return (
    <Svg width={width} height={height} viewBox="0 0 158 166">
      <Defs>
        <RadialGradient id={shadow} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#c9cfdc" stopOpacity={0.9} />
          <Stop offset="1" stopColor="#c9cfdc" stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id={front} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffd9a8" />
          <Stop offset="1" stopColor="#ffa95c" />
        </LinearGradient>
        <LinearGradient id={inside} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#8a6a55" />
          <Stop offset="1" stopColor="#c8946a" />
        </LinearGradient>
      </Defs>
      <Ellipse cx={79} cy={146} rx={68} ry={14} fill={`url(#${shadow})`} />
      <Path d="M34 84 L54 66 H104 L124 84 Z" fill={`url(#${inside})`} />
      <Path d="M34 84 L14 66 L40 52 L54 66 Z" fill="#ffc88a" />
      <Path d="M124 84 L144 66 L118 52 L104 66 Z" fill="#ffc88a" />
      <Path
        d="M34 84 H124 V136 A6 6 0 0 1 118 142 H40 A6 6 0 0 1 34 136 Z"
        fill={`url(#${front})`}
      />
      <Path d="M60 108 H98" stroke="#ffffff" strokeWidth={5} strokeLinecap="round" opacity={0.8} />
      <Circle cx={36} cy={30} r={4} fill="#7ee0a0" />
      <Circle cx={124} cy={24} r={5} fill="#ff8fa3" />
      <Circle cx={104} cy={44} r={3} fill="#7cc9f0" />
      <Path
        d="M78 10 L81.5 18.5 L90 22 L81.5 25.5 L78 34 L74.5 25.5 L66 22 L74.5 18.5 Z"
        fill="#ffd36b"
      />
    </Svg>
  );
}
