// The settings screens load as one chunk, with the form parts they share.
export { Address } from './Address/Address';
export { Setting } from './Setting/Setting';
export { UserInfo } from './UserInfo/UserInfo';
