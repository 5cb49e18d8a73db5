import Svg, { Circle, G, Path, Rect } from './shapes';

import type { SvgDrawingProps } from './types';

const GOLD = '#efae30';
const YELLOW = '#ffce00';
const BRIGHT_YELLOW = '#fed52f';
const PALE_YELLOW = '#fff2a0';
const WHITE = '#ffffff';
const PLAY_ORANGE = '#ff7b03';
const RED = '#ff5069';
const NEWS_YELLOW = '#ffbf17';

export function SVGHOMEMESSAGE({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Path
        d="M20 80 L100 20 L180 80 V170 A12 12 0 0 1 168 182 H32 A12 12 0 0 1 20 170 Z"
        fill={GOLD}
      />
      <Rect x={46} y={40} width={108} height={100} rx={8} fill={PALE_YELLOW} />
      <Rect x={66} y={62} width={68} height={9} rx={4.5} fill={GOLD} />
      <Rect x={66} y={82} width={44} height={9} rx={4.5} fill={GOLD} />
      <Path
        d="M20 90 L100 144 L180 90 V170 A12 12 0 0 1 168 182 H32 A12 12 0 0 1 20 170 Z"
        fill={YELLOW}
      />
    </Svg>
  );
}

export function SVGHOMECER({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Rect
        x={14}
        y={28}
        width={172}
        height={122}
        rx={10}
        fill={PALE_YELLOW}
        stroke={GOLD}
        strokeWidth={8}
      />
      <Rect x={38} y={54} width={96} height={10} rx={5} fill={GOLD} />
      <Rect x={38} y={78} width={64} height={10} rx={5} fill={GOLD} />
      <Path d="M124 146 L112 192 L130 182 L142 196 L150 152 Z" fill={GOLD} />
      <Path d="M172 146 L184 192 L166 182 L154 196 L146 152 Z" fill={GOLD} />
      <Circle cx={148} cy={128} r={30} fill={YELLOW} />
      <Circle cx={148} cy={128} r={18} fill={BRIGHT_YELLOW} stroke={GOLD} strokeWidth={4} />
    </Svg>
  );
}

export function SVGHOMEPLAY({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 199.7 199.7">
      <Circle cx={99.85} cy={99.85} r={99.85} fill={PLAY_ORANGE} />
      <Path
        d="M78 56 L146 99.85 L78 143.7 Z"
        fill={WHITE}
        stroke={WHITE}
        strokeWidth={12}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// A pencil lying across a ruled sheet.
export function SVGHOMEPEN({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 1002.58 855.15">
      <Rect
        x={60}
        y={60}
        width={640}
        height={735}
        rx={40}
        fill="#f9fbf8"
        stroke="#999999"
        strokeWidth={24}
      />
      <Path
        d="M150 220 H600 M150 340 H600 M150 460 H480"
        stroke="#999999"
        strokeWidth={24}
        strokeLinecap="round"
      />
      <G transform="translate(930 120) rotate(135)">
        <Rect x={0} y={-60} width={90} height={120} rx={30} fill="#fc6732" />
        <Rect x={80} y={-60} width={50} height={120} fill="#999999" />
        <Rect x={130} y={-60} width={470} height={40} fill="#fe9730" />
        <Rect x={130} y={-20} width={470} height={40} fill="#febf4b" />
        <Rect x={130} y={20} width={470} height={40} fill="#fe9730" />
        <Path d="M600 -60 L740 0 L600 60 Z" fill="#ffdc89" />
        <Path d="M700 -17 L740 0 L700 17 Z" fill="#999999" />
      </G>
    </Svg>
  );
}

// A loudhailer calling out the news.
export function SVGHOMENEWS({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 902.99 602.26">
      <Rect x={50} y={216} width={100} height={170} rx={24} fill={NEWS_YELLOW} />
      <Path d="M200 390 L250 560 H330 L300 400 Z" fill={RED} />
      <Path d="M130 220 L520 60 V542 L130 382 Z" fill={RED} />
      <Rect x={500} y={40} width={64} height={522} rx={32} fill={RED} />
      <Path
        d="M650 210 Q700 301 650 392 M740 130 Q830 301 740 472"
        fill="none"
        stroke={NEWS_YELLOW}
        strokeWidth={44}
        strokeLinecap="round"
      />
    </Svg>
  );
}

// A ringed exercise book with two ticked answers.
export function SVGHOMEHOMEWORK({ width, height }: SvgDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 785.07 623.92">
      <Rect x={170} y={40} width={560} height={544} rx={40} fill={NEWS_YELLOW} />
      <Rect x={56} y={40} width={150} height={544} rx={40} fill={RED} />
      {[130, 250, 370, 490].map((y) => (
        <Circle key={y} cx={131} cy={y} r={24} fill={NEWS_YELLOW} />
      ))}
      <Path
        d="M290 210 L350 270 L470 150 M290 420 L350 480 L470 360 M530 230 H650 M530 440 H650"
        fill="none"
        stroke={RED}
        strokeWidth={40}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
