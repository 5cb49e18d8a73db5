export { CardPicture, type CardPictureProps } from './CardPicture';
