import type { ReactElement } from 'react';
import type { NumberProp } from './shapes';

export interface SvgDrawingProps {
  width: NumberProp;
  height: NumberProp;
}

/** A drawing with its own view box and fixed colours, scaled to the size its user gives. */
export type SvgDrawing = (props: SvgDrawingProps) => ReactElement;
