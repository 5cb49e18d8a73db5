export { CopyView, type CopyViewProps } from './CopyView';
