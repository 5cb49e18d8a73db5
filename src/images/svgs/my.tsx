import Svg, { Circle, Path } from './shapes';

import type { SvgDrawingProps } from './types';

const WHITE = '#ffffff';

export function SVGMySetting({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 217.2 200">
      <Path
        d="M12.6 100 L60.6 16.9 H156.6 L204.6 100 L156.6 183.1 H60.6 Z"
        fill="none"
        stroke={WHITE}
        strokeWidth={18}
        strokeLinejoin="round"
      />
      <Circle cx={108.6} cy={100} r={32} fill="none" stroke={WHITE} strokeWidth={18} />
    </Svg>
  );
}
