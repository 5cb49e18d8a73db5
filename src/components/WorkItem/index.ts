export { WorkItem, workItemLength, type WorkItemProps } from './WorkItem';
