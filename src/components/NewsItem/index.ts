export { NewsItem, newsItemLength, type NewsItemProps } from './NewsItem';
