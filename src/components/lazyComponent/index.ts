export { lazyComponent, type LazyComponent } from './lazyComponent';
export { loadOnce } from './loadOnce';
