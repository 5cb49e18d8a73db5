// Other members reach the image tools on demand only (see lazy.tsx), so that the gesture
// libraries stay out of their chunks.
export { LazyGestureImage, LazyScaleImage } from './lazy';
export type { PictureStyle, PinchableBoxProps } from './PinchableBox';
