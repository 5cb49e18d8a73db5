export { PosterItem, type PosterItemHandle, type PosterItemProps } from './PosterItem';
export { posterItemHeight } from './layout';
