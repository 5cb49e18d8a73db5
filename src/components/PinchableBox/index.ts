export {
  GestureImage,
  ScaleImage,
  type PictureStyle,
  type PinchableBoxProps,
} from './PinchableBox';
