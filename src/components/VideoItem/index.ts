export { VideoItem, type VideoItemProps } from './VideoItem';
