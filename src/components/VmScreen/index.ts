export { goBackOrFirst } from './goBack';
export { VmScreen, type VmScreenProps } from './VmScreen';
