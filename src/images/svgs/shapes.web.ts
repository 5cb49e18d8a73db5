import { createElement, type ReactNode, type SVGProps } from 'react';

export type { NumberProp, StrokeProps } from 'react-native-svg';

// In the browser the drawings are the page's own SVG elements: the drawing library's web
// build adds touch handling and a transform parser that no drawing uses, and it was most of
// the bytes of the drawings' chunk, which the home route loads at start.
type Shape<E extends SVGElement> = (props: SVGProps<E>) => ReactNode;

function shape<E extends SVGElement>(tag: string): Shape<E> {
  function Drawn(props: SVGProps<E>) {
    return createElement(tag, props);
  }
  Drawn.displayName = tag;
  return Drawn;
}

const Svg = shape<SVGSVGElement>('svg');
export default Svg;
export const Circle = shape<SVGCircleElement>('circle');
export const Defs = shape<SVGDefsElement>('defs');
export const Ellipse = shape<SVGEllipseElement>('ellipse');
export const G = shape<SVGGElement>('g');
export const LinearGradient = shape<SVGLinearGradientElement>('linearGradient');
export const Path = shape<SVGPathElement>('path');
export const RadialGradient = shape<SVGRadialGradientElement>('radialGradient');
export const Rect = shape<SVGRectElement>('rect');
export const Stop = shape<SVGStopElement>('stop');
