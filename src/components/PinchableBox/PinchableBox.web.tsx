import { useEffect, useRef } from 'react';
import { Image } from 'react-native';

// Types only: the browser build leaves out the gesture and animation libraries.
import type { PinchableBoxProps } from './PinchableBox';
import { foldScale, foldSum } from './fold';

export type { PictureStyle, PinchableBoxProps } from './PinchableBox';

interface Point {
  x: number;
  y: number;
}

/** Where the fingers are as a whole: their middle, spread and (for two) angle. */
function measure(points: Point[]) {
  const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  const [a, b] = points;
  return {
    x,
    y,
    span: b ? Math.hypot(b.x - a.x, b.y - a.y) : 0,
    angle: b ? Math.atan2(b.y - a.y, b.x - a.x) : 0,
  };
}

/** The drawn transform, in the devices' order: translations act in the picture's own frame. */
function transformOf(scale: number, rotation: number, x: number, y: number): string {
  return `perspective(200px) scale(${scale}) rotate(${rotation}rad) translateX(${x}px) translateY(${y}px)`;
}

/**
 * A picture that follows the fingers, from their first move: the browser's pointers drive
 * the transform directly, with no slop before a gesture counts. A pinch scales by the
 * fingers' spread against the spread when they came down; a drag (and a two-finger turn)
 * counts from the first pixel. When the number of fingers changes, what the gesture did so
 * far is settled and a new one starts from there, as a device's recognisers do.
 */
function PinchableBox({
  url,
  imgStyle,
  resizeMode = 'cover',
  shownEvent,
  turnAndMove,
}: PinchableBoxProps & { turnAndMove: boolean }) {
  const picture = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = picture.current;
    if (!element) return;
    const settled = { scale: 1, rotation: 0, x: 0, y: 0 };
    const live = { factor: 1, turn: 0, x: 0, y: 0 };
    const pointers = new Map<number, Point>();
    let start = measure([{ x: 0, y: 0 }]);
    let frame = 0;

    const draw = () => {
      frame = 0;
      element.style.transform = transformOf(
        foldScale(settled.scale, live.factor),
        foldSum(settled.rotation, live.turn),
        foldSum(settled.x, live.x),
        foldSum(settled.y, live.y),
      );
    };
    const fold = () => {
      settled.scale = foldScale(settled.scale, live.factor);
      settled.rotation = foldSum(settled.rotation, live.turn);
      settled.x = foldSum(settled.x, live.x);
      settled.y = foldSum(settled.y, live.y);
      Object.assign(live, { factor: 1, turn: 0, x: 0, y: 0 });
    };
    const restart = () => {
      fold();
      start = measure([...pointers.values()]);
    };

    const handleDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      element.setPointerCapture?.(event.pointerId);
      restart();
    };
    const handleMove = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const now = measure([...pointers.values()]);
      if (pointers.size >= 2 && start.span > 0) {
        live.factor = now.span / start.span;
        if (turnAndMove) live.turn = now.angle - start.angle;
      }
      if (turnAndMove) {
        live.x = now.x - start.x;
        live.y = now.y - start.y;
      }
      frame ||= requestAnimationFrame(draw);
    };
    const handleUp = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      restart();
      frame ||= requestAnimationFrame(draw);
    };

    // The fingers belong to the picture: the page neither scrolls nor zooms under them.
    element.style.touchAction = 'none';
    draw();
    element.addEventListener('pointerdown', handleDown);
    element.addEventListener('pointermove', handleMove);
    element.addEventListener('pointerup', handleUp);
    element.addEventListener('pointercancel', handleUp);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('pointerdown', handleDown);
      element.removeEventListener('pointermove', handleMove);
      element.removeEventListener('pointerup', handleUp);
      element.removeEventListener('pointercancel', handleUp);
    };
  }, [turnAndMove]);

  return (
    <Image
      ref={(node: unknown) => {
        picture.current = node instanceof HTMLElement ? node : null;
      }}
      source={{ uri: url }}
      resizeMode={resizeMode}
      style={imgStyle}
      onLoad={shownEvent}
      onError={shownEvent}
    />
  );
}

/** A picture to move, pinch and turn with two fingers. */
export function GestureImage(props: PinchableBoxProps) {
  return <PinchableBox {...props} turnAndMove />;
}

/** A picture that can only be pinched to scale. */
export function ScaleImage(props: PinchableBoxProps) {
  return <PinchableBox {...props} turnAndMove={false} />;
}
