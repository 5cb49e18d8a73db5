import Svg, { Circle, G, Path, Rect } from './shapes';

import type { SvgDrawingProps } from './types';

const WHITE = '#ffffff';
const ORANGE = '#ff7200';
const DEEP_ORANGE = '#ff7300';

export function SVGCourseMenu({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 217.2 200">
      {[40, 100, 160].map((y) => (
        <G key={y} fill={ORANGE}>
          <Circle cx={30} cy={y} r={14} />
          <Rect x={62} y={y - 12} width={145} height={24} rx={12} />
        </G>
      ))}
    </Svg>
  );
}

// The white drawings sit on coloured tiles, so their details are holes cut out of the shape.
export function SVGLearnHandout({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Path
        fillRule="evenodd"
        fill={WHITE}
        d={
          'M52 16 H124 L164 56 V172 A12 12 0 0 1 152 184 H52 A12 12 0 0 1 40 172 V28 A12 12 0 0 1 52 16 Z' +
          ' M122 26 V58 H154 Z M64 84 H136 V96 H64 Z M64 112 H136 V124 H64 Z M64 140 H116 V152 H64 Z'
        }
      />
    </Svg>
  );
}

export function SVGLearnReport({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Rect x={36} y={110} width={28} height={56} rx={6} fill={WHITE} />
      <Rect x={86} y={72} width={28} height={94} rx={6} fill={WHITE} />
      <Rect x={136} y={34} width={28} height={132} rx={6} fill={WHITE} />
      <Rect x={20} y={176} width={160} height={10} rx={5} fill={WHITE} />
    </Svg>
  );
}

export function SVGTeacherEvaluate({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Path
        fillRule="evenodd"
        fill={WHITE}
        d={
          'M44 24 H156 A24 24 0 0 1 180 48 V120 A24 24 0 0 1 156 144 H86 L52 176 V144 H44 A24 24 0 0 1 20 120 V48 A24 24 0 0 1 44 24 Z' +
          ' M100 46 L109.4 71.1 L136.1 72.3 L115.2 88.9 L122.3 114.7 L100 100 L77.7 114.7 L84.8 88.9 L63.9 72.3 L90.6 71.1 Z'
        }
      />
    </Svg>
  );
}

export function SVGLearnFeedback({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 205.1 200">
      <Path
        fillRule="evenodd"
        fill={WHITE}
        stroke={WHITE}
        strokeWidth={4}
        strokeLinejoin="round"
        d={
          'M44 30 H70 V22 A10 10 0 0 1 80 12 H125 A10 10 0 0 1 135 22 V30 H161 A14 14 0 0 1 175 44' +
          ' V174 A14 14 0 0 1 161 188 H44 A14 14 0 0 1 30 174 V44 A14 14 0 0 1 44 30 Z' +
          ' M70 44 H135 V52 H70 Z M62 112 L78 96 L96 114 L138 72 L154 88 L96 146 Z M62 160 H143 V170 H62 Z'
        }
      />
    </Svg>
  );
}

export function SVGTime({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 217.2 200">
      <Circle cx={108.6} cy={100} r={80} fill="none" stroke={ORANGE} strokeWidth={20} />
      <Path
        d="M108.6 54 V100 L140 122"
        fill="none"
        stroke={ORANGE}
        strokeWidth={20}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SVGClassTeacher({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 176.3">
      <Rect
        x={116}
        y={14}
        width={72}
        height={56}
        rx={8}
        fill="none"
        stroke={DEEP_ORANGE}
        strokeWidth={12}
      />
      <Path d="M102 122 L148 84" stroke={DEEP_ORANGE} strokeWidth={12} strokeLinecap="round" />
      <Circle cx={62} cy={64} r={32} fill={DEEP_ORANGE} />
      <Path d="M10 176.3 V160 A52 52 0 0 1 114 160 V176.3 Z" fill={DEEP_ORANGE} />
    </Svg>
  );
}

export function SVGTeacher({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 195.5">
      <Path d="M100 6 L188 38 L100 70 L12 38 Z" fill={DEEP_ORANGE} />
      <Path d="M58 54 V76 Q100 94 142 76 V54 L100 70 Z" fill={DEEP_ORANGE} />
      <Path d="M176 44 V88" stroke={DEEP_ORANGE} strokeWidth={8} strokeLinecap="round" />
      <Circle cx={100} cy={118} r={26} fill={DEEP_ORANGE} />
      <Path
        d="M36 195.5 V184 Q36 152 74 150 L100 172 L126 150 Q164 152 164 184 V195.5 Z"
        fill={DEEP_ORANGE}
      />
    </Svg>
  );
}
