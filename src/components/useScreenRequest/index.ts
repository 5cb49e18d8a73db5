export { useScreenRequest, type RequestStatus, type ScreenRequest } from './useScreenRequest';
