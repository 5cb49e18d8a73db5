export { VmWaterFallView, WATERFALL_FINISHED, type VmWaterFallViewProps } from './VmWaterFallView';
