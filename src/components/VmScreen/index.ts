export { goBackOrFirst } from './goBack';
export { ScreenTitleContext } from './screenTitle';
export { VmScreen, type VmScreenProps } from './VmScreen';
