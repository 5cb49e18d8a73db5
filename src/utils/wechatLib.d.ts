// The package names a declaration file that it does not ship; these are the calls the app
// makes, as the library's own source defines them.
declare module 'react-native-wechat-lib' {
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export interface ShareImageMetadata {
    imageUrl: string;
    scene?: number;
  }
  export interface ShareResponse {
    errCode?: number;
    errStr?: string;
  }
  export function shareImage(message: ShareImageMetadata): Promise<ShareResponse>;
  export function shareLocalImage(message: ShareImageMetadata): Promise<ShareResponse>;
}
