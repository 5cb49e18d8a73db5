// The My tab and the referred people's screen load as one chunk: the tab shows the same list.
export { My } from './My/My';
export { UserRecord } from './UserRecord/UserRecord';
