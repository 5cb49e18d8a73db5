import Svg, { Circle, Path, Rect, type StrokeProps } from './shapes';

import type { SvgDrawingProps } from './types';

// Each tab has one set of shapes; the chosen drawing and its grey twin differ only in
// the palette, so the tab does not move or change outline when it is chosen.
interface TabPalette {
  /** Outlines and dark details. */
  ink: string;
  /** Red fills. */
  warm: string;
  /** Yellow fills. */
  sun: string;
  /** Thin red details drawn over the fills. */
  mark: string;
  sky: string;
  paper: string;
  skin: string;
}

const CHOSEN: TabPalette = {
  ink: '#512c56',
  warm: '#ef6a6a',
  sun: '#fcc64c',
  mark: '#ef6a6a',
  sky: '#c5eaff',
  paper: '#ffebd7',
  skin: '#ffd4c7',
};

// The grey twins keep the course's blue and the face's pink.
const GREY: TabPalette = {
  ink: '#777777',
  warm: '#eaeaea',
  sun: '#eaeaea',
  mark: '#777777',
  sky: '#c5eaff',
  paper: '#eaeaea',
  skin: '#ffd4c7',
};

const LINE = 36;

const outlineOf = (p: TabPalette): StrokeProps => ({
  stroke: p.ink,
  strokeWidth: LINE,
  strokeLinejoin: 'round',
});

interface TabArtProps extends SvgDrawingProps {
  palette: TabPalette;
  viewBox: string;
}

function HomeArt({ width, height, palette: p, viewBox }: TabArtProps) {
  const outline = outlineOf(p);
  return (
    <Svg width={width} height={height} viewBox={viewBox}>
      <Rect x={500} y={100} width={80} height={160} fill={p.warm} {...outline} />
      <Rect x={140} y={300} width={460} height={380} rx={24} fill={p.sun} {...outline} />
      <Path d="M60 340 L370 70 L680 340 Z" fill={p.warm} {...outline} />
      <Path d="M310 680 V530 A60 60 0 0 1 430 530 V680 Z" fill={p.warm} {...outline} />
      <Circle cx={370} cy={240} r={34} fill={p.ink} />
    </Svg>
  );
}

function WorkArt({ width, height, palette: p, viewBox }: TabArtProps) {
  const outline = outlineOf(p);
  return (
    <Svg width={width} height={height} viewBox={viewBox}>
      <Rect x={330} y={480} width={80} height={140} fill={p.ink} />
      <Rect x={60} y={50} width={620} height={450} rx={48} fill={p.sun} {...outline} />
      <Path
        d="M370 135 L408.8 231.6 L512.7 238.6 L432.8 305.4 L458.2 406.4 L370 351 L281.8 406.4 L307.2 305.4 L227.3 238.6 L331.2 231.6 Z"
        fill={p.warm}
        {...outline}
      />
      <Rect x={200} y={610} width={340} height={66} rx={33} fill={p.warm} {...outline} />
    </Svg>
  );
}

function CourseArt({ width, height, palette: p, viewBox }: TabArtProps) {
  const outline = outlineOf(p);
  return (
    <Svg width={width} height={height} viewBox={viewBox}>
      <Path d="M40 170 V650 Q220 620 370 686 Q520 620 700 650 V170 Z" fill={p.sky} {...outline} />
      <Path d="M370 170 Q230 96 90 130 V590 Q230 560 370 630 Z" fill={p.paper} {...outline} />
      <Path d="M370 170 Q510 96 650 130 V590 Q510 560 370 630 Z" fill={p.paper} {...outline} />
      <Path
        d="M160 280 Q240 270 300 300 M160 380 Q240 370 300 400 M160 480 Q240 470 300 500"
        fill="none"
        stroke={p.mark}
        strokeWidth={28}
        strokeLinecap="round"
      />
      <Path d="M540 110 V330 L580 296 L620 330 V110 Z" fill={p.sun} {...outline} />
    </Svg>
  );
}

function MyArt({ width, height, palette: p, viewBox }: TabArtProps) {
  const outline = outlineOf(p);
  return (
    <Svg width={width} height={height} viewBox={viewBox}>
      <Path d="M110 700 Q110 470 370 470 Q630 470 630 700 Z" fill={p.warm} {...outline} />
      <Path
        d="M370 520 L384.1 556.6 L423.3 558.7 L392.8 583.4 L402.9 621.3 L370 600 L337.1 621.3 L347.2 583.4 L316.7 558.7 L355.9 556.6 Z"
        fill={p.sun}
        stroke={p.ink}
        strokeWidth={16}
        strokeLinejoin="round"
      />
      <Circle cx={370} cy={250} r={170} fill={p.skin} {...outline} />
      <Path
        d="M200 250 Q200 80 370 80 Q540 80 540 250 Q470 170 370 180 Q270 170 200 250 Z"
        fill={p.ink}
      />
      <Circle cx={310} cy={270} r={20} fill={p.ink} />
      <Circle cx={430} cy={270} r={20} fill={p.ink} />
      <Path
        d="M320 330 Q370 372 420 330"
        fill="none"
        stroke={p.ink}
        strokeWidth={24}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export const SVGTabHome = ({ width, height }: SvgDrawingProps) => (
  <HomeArt width={width} height={height} palette={CHOSEN} viewBox="0 0 740 712.8" />
);
export const SVGTabHomeGray = ({ width, height }: SvgDrawingProps) => (
  <HomeArt width={width} height={height} palette={GREY} viewBox="0 0 740 712.8" />
);
export const SVGTabWork = ({ width, height }: SvgDrawingProps) => (
  <WorkArt width={width} height={height} palette={CHOSEN} viewBox="0 0 740 712.8" />
);
export const SVGTabWorkGray = ({ width, height }: SvgDrawingProps) => (
  <WorkArt width={width} height={height} palette={GREY} viewBox="0 0 740 712.8" />
);
export const SVGTabCourse = ({ width, height }: SvgDrawingProps) => (
  <CourseArt width={width} height={height} palette={CHOSEN} viewBox="0 0 740 723.3" />
);
export const SVGTabCourseGray = ({ width, height }: SvgDrawingProps) => (
  <CourseArt width={width} height={height} palette={GREY} viewBox="0 0 740 723.8" />
);
export const SVGTabMy = ({ width, height }: SvgDrawingProps) => (
  <MyArt width={width} height={height} palette={CHOSEN} viewBox="0 0 740 726.8" />
);
export const SVGTabMyGray = ({ width, height }: SvgDrawingProps) => (
  <MyArt width={width} height={height} palette={GREY} viewBox="0 0 740 728.8" />
);
