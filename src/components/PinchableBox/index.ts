export { GestureImage, ScaleImage, type PinchableBoxProps } from './PinchableBox';
