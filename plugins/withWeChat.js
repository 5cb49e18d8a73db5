const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

/**
 * @typedef {object} WeChatOptions
 * @property {string} appId the app's WeChat identifier ("wx..."); WeChat calls back on it as a URL scheme
 * @property {string} universalLink WeChat's universal link for the app
 */

// The schemes WeChat's iOS SDK asks about before it hands over to WeChat.
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const WECHAT_PACKAGE = 'com.tencent.mm';
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/** @param {unknown} list @param {string[]} more */
const union = (list, more) => [
  ...new Set([
    ...(Array.isArray(list) ? list.filter((item) => typeof item === 'string') : []),
    ...more,
  ]),
];

/**
 * The associated domain for the universal link, or null when it cannot be one (only an
 * https address can).
 * @param {string} universalLink
 * @returns {string | null}
 */
function appLinksDomain(universalLink) {
  try {
    const url = new URL(universalLink);
    return url.protocol === 'https:' ? `applinks:${url.hostname}` : null;
  } catch {
    return null;
  }
}

/**
 * WeChat answers a share by starting <application id>.wxapi.WXEntryActivity; the activity
 * hands the answer to the library and closes at once.
 * @param {string} applicationId
 */
function wxEntryActivitySource(applicationId) {
  return `package ${applicationId}.wxapi

import android.app.Activity
import android.os.Bundle
import com.wechatlib.WeChatLibModule

class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatLibModule.handleIntent(intent)
    finish()
  }
}
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<WeChatOptions>} */
const withWeChatIos = (config, { appId, universalLink }) => {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.LSApplicationQueriesSchemes = union(
      plist.LSApplicationQueriesSchemes,
      WECHAT_QUERY_SCHEMES,
    );
    const others = (plist.CFBundleURLTypes ?? []).filter(
      (type) => type.CFBundleURLName !== 'weixin',
    );
    plist.CFBundleURLTypes = [
      ...others,
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] },
    ];
    return mod;
  });
  const domain = appLinksDomain(universalLink);
  if (domain === null) return config;
  return withEntitlementsPlist(config, (mod) => {
    mod.modResults[ASSOCIATED_DOMAINS] = union(mod.modResults[ASSOCIATED_DOMAINS], [domain]);
    return mod;
  });
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withWeChatAndroid = (config) => {
  const applicationId = config.android?.package;
  if (!applicationId) throw new Error('WeChat needs android.package in the app config.');
  const activityName = `${applicationId}.wxapi.WXEntryActivity`;

  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries ?? [];
    const asked = queries.some((query) =>
      query.package?.some((entry) => entry.$['android:name'] === WECHAT_PACKAGE),
    );
    if (!asked) {
      manifest.queries = [...queries, { package: [{ $: { 'android:name': WECHAT_PACKAGE } }] }];
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.activity = [
      ...(application.activity ?? []).filter((a) => a.$['android:name'] !== activityName),
      {
        $: {
          'android:name': activityName,
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': applicationId,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      },
    ];
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...applicationId.split('.'),
        'wxapi',
      );
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(
        path.join(dir, 'WXEntryActivity.kt'),
        wxEntryActivitySource(applicationId),
      );
      return mod;
    },
  ]);
};

/**
 * What react-native-wechat-lib needs of the native projects; it ships no plugin. Nothing here
 * registers the app with WeChat: that is `registerApp` from JavaScript, once the parent has
 * agreed to the privacy policy, never start-up code.
 * @type {import('expo/config-plugins').ConfigPlugin<WeChatOptions>}
 */
const withWeChat = (config, options) => withWeChatAndroid(withWeChatIos(config, options));

module.exports = { withWeChat, appLinksDomain, wxEntryActivitySource };
