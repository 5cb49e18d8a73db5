export { PosterItem, type PosterItemHandle, type PosterItemProps } from './PosterItem';
export { hasValue, posterItemHeight } from './layout';
