import Svg, { Circle, Path, Rect } from './shapes';

import type { SvgDrawingProps } from './types';

const GREY = '#aeb1bb';
const ORANGE = '#ff7900';
const WHITE = '#ffffff';

export function SVGWORKEYE({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 36.63 26.19">
      <Path
        fillRule="evenodd"
        fill={GREY}
        d="M1.5 13.1 Q18.3 -7 35.13 13.1 Q18.3 33.2 1.5 13.1 Z M6.2 13.1 Q18.3 -0.6 30.43 13.1 Q18.3 26.8 6.2 13.1 Z"
      />
      <Circle cx={18.3} cy={13.1} r={5.2} fill={GREY} />
    </Svg>
  );
}

export function SVGWORKZAN({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Rect x={18} y={88} width={38} height={96} rx={8} fill={GREY} />
      <Path
        d="M68 92 L102 30 Q109 16 123 20 Q139 27 133 48 L123 80 H164 Q185 80 181 103 L169 163 Q165 184 144 184 H68 Z"
        fill={GREY}
      />
    </Svg>
  );
}

// Two arrows chasing each other round a circle: a work made from another one.
export function SVGWORKREMIX({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 21.7 20.8">
      <Path
        d="M3.85 10.4 A7 7 0 0 1 17.43 8.01 M17.85 10.4 A7 7 0 0 1 4.27 12.79"
        fill="none"
        stroke={GREY}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
      <Path
        d="M18.45 10.82 L19.68 7.19 L15.17 8.83 Z M3.25 9.98 L2.02 13.61 L6.53 11.97 Z"
        fill={GREY}
        stroke={GREY}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SVGWorkClick({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Circle cx={100} cy={100} r={86.2} fill={ORANGE} opacity={0.3} />
      <Circle cx={100} cy={100} r={72.9} fill={ORANGE} />
      <Path
        d="M80 46 L74 38 M101 40 V30 M122 46 L128 38"
        stroke={WHITE}
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Path
        d="M92 62 A9 9 0 0 1 110 62 V98 L130 101 A10 10 0 0 1 138 112 L134 138 Q130 154 114 154 H98 Q86 154 80 144 L66 120 A8 8 0 0 1 78 110 L92 120 Z"
        fill={WHITE}
      />
    </Svg>
  );
}
