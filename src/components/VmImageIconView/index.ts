export { VmImageIconView, type VmImageIconViewProps } from './VmImageIconView';
// The empty view draws its picture from the same drawings, fetched once for both.
export { preloadArt, useArt } from './useArt';
