export { WorkItem, type WorkItemProps } from './WorkItem';
