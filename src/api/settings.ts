import { DEMO_SERVER_DOMAIN, withTrailingSlash } from './serverDomain';

// Build-time settings. Expo inlines each EXPO_PUBLIC_ variable only when it is
// read as a literal member of process.env, so every one is spelled out here.

/** Base URL of the API server; every catalogue URL starts with it. */
export const Server_Domain = withTrailingSlash(
  process.env.EXPO_PUBLIC_SERVER_DOMAIN || DEMO_SERVER_DOMAIN,
);

/** Base URL of the web-pages server (players, feedback pages, media paths). */
export const Page_Domain = withTrailingSlash(process.env.EXPO_PUBLIC_PAGE_DOMAIN || Server_Domain);

export const WECHAT_APP_ID = process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx0000000000000000';

/** WeChat's universal link for this app. */
export const WECHAT_UNIVERSAL_LINK = `${Page_Domain}velmoraparent/`;

/** Host of the image CDN whose pictures accept the thumbnail suffix. */
export const IMAGE_CDN_HOST = process.env.EXPO_PUBLIC_IMAGE_CDN_HOST || 'img.velmora.example';

/** Web page opened by the update offer when no app store handles the store link. */
export const APP_STORE_PAGE = process.env.EXPO_PUBLIC_APP_STORE_PAGE || `${Page_Domain}download/`;

/** Form-upload address of the object storage. */
export const UPLOAD_HOST = process.env.EXPO_PUBLIC_UPLOAD_HOST || `${Server_Domain}upload/`;

/**
 * Whether signing out also asks the server to end the session. Only for a server that issues
 * one token per sign-in: where a token stands for the account, ending it would sign the parent
 * out on every other phone too.
 */
export const SERVER_LOGOUT = process.env.EXPO_PUBLIC_SERVER_LOGOUT === '1';
