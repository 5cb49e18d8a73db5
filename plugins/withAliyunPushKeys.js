const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

// Where Aliyun's Android SDK looks for the app's keys.
const ANDROID_APP_KEY = 'com.alibaba.app.appkey';
const ANDROID_APP_SECRET = 'com.alibaba.app.appsecret';
// The iOS SDK takes them as arguments; the native start-up code reads them from here.
const IOS_APP_KEY = 'AliyunPushAppKey';
const IOS_APP_SECRET = 'AliyunPushAppSecret';

/**
 * Writes the push keys into both projects. They come from the build's settings only; a build
 * without them leaves them out, and push then stays unregistered. Only the keys: the SDK must
 * not start with the process (no init in MainApplication or AppDelegate), since the parent
 * agrees to the privacy policy first; the app's `AliyunPush` module starts it at the first
 * call from JavaScript.
 * @type {import('expo/config-plugins').ConfigPlugin<{ appKey?: string, appSecret?: string }>}
 */
const withAliyunPushKeys = (config, { appKey, appSecret }) => {
  if (!appKey || !appSecret) return config;
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_APP_KEY, appKey);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ANDROID_APP_SECRET,
      appSecret,
    );
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults[IOS_APP_KEY] = appKey;
    mod.modResults[IOS_APP_SECRET] = appSecret;
    return mod;
  });
};

module.exports = {
  withAliyunPushKeys,
  ANDROID_APP_KEY,
  ANDROID_APP_SECRET,
  IOS_APP_KEY,
  IOS_APP_SECRET,
};
