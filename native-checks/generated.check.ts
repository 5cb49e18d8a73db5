// Reads the projects `expo prebuild` generated (node scripts/check-native.mjs runs it first,
// with the same settings in the environment) and checks what a store build takes from them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { nativeSettings, REGISTERED_NAME } from '../app.config';
import { DEBUG_CLEARTEXT_HOSTS } from '../plugins/withCleartextPolicy';
import { DROPPED_PROVIDER } from '../plugins/withSingleFileProvider';
import { TEMPLATE } from '../scripts/prebuild.mjs';

const ROOT = path.join(import.meta.dirname, '..');
const at = (...parts: string[]) => path.join(ROOT, ...parts);
const read = (...parts: string[]) => fs.readFileSync(at(...parts), 'utf8');

const appJson = JSON.parse(read('app.json'));
const packageJson = JSON.parse(read('package.json'));
const settings = nativeSettings(process.env, appJson.expo);
const applicationId = settings.applicationId ?? '';

const ANDROID = 'android/app/src';
const PERMISSION = 'android.permission.';

// Permissions a user is asked for, or that a store asks the app to justify.
const SENSITIVE = [
  'CAMERA',
  'RECORD_AUDIO',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'ACCESS_MEDIA_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'READ_CONTACTS',
  'READ_PHONE_STATE',
  'CALL_PHONE',
  'READ_CALENDAR',
  'WRITE_CALENDAR',
  'BLUETOOTH_CONNECT',
  'BLUETOOTH_SCAN',
  'SYSTEM_ALERT_WINDOW',
].map((name) => PERMISSION + name);

// What the app asks for itself: the network, the camera (photos, ID photo), saving to the
// gallery (shared storage up to Android 12) and the calendar (a class with its reminder).
const OWN_PERMISSIONS = [
  'INTERNET',
  'CAMERA',
  'WRITE_EXTERNAL_STORAGE',
  'READ_CALENDAR',
  'WRITE_CALENDAR',
].map((name) => PERMISSION + name);

async function manifestAt(file: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

/** The manifests of the libraries autolinking puts into the app. */
function libraryManifests(): [string, string][] {
  return Object.keys(packageJson.dependencies)
    .map((name): [string, string] => [
      name,
      at('node_modules', name, 'android/src/main/AndroidManifest.xml'),
    ])
    .filter(([, file]) => fs.existsSync(file));
}

// What starts Aliyun push or WeChat. Neither may start with the process: both wait for the
// parent's agreement to the privacy policy, and JavaScript starts them.
const SDK_START =
  /PushServiceFactory|CloudPushService|CloudPushSDK|AliyunPush|WXAPIFactory|WXApi|registerApp|WeChatLib|com\.alibaba\.sdk|com\.tencent\.mm\.opensdk/;

/** The app's own source files of a generated project under `dir`, but `skip`'s folders. */
function ownSources(dir: string, skip: string[] = []): string[] {
  return fs
    .readdirSync(at(dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(kt|java|swift|mm?|h)$/.test(entry.name))
    .map((entry) => path.relative(ROOT, path.join(entry.parentPath, entry.name)))
    .filter((file) => !skip.some((folder) => file.includes(`${path.sep}${folder}${path.sep}`)));
}

test('no start-up code of the app starts push or WeChat', () => {
  const android = ownSources(path.join(ANDROID, 'main/java'), ['wxapi']);
  const ios = ownSources(path.join('ios', 'VelmoraParent'));
  assert.ok(
    android.some((file) => file.endsWith('MainApplication.kt')),
    android.join(),
  );
  assert.ok(
    ios.some((file) => file.endsWith('AppDelegate.swift')),
    ios.join(),
  );
  for (const file of [...android, ...ios]) assert.doesNotMatch(read(file), SDK_START, file);
});

test("the projects come from the template of the app's SDK", () => {
  const major = (version: string) => version.replace(/^.*@/, '').split('.')[0];
  assert.equal(major(TEMPLATE), major(packageJson.dependencies.expo));
});

describe('Android', async () => {
  const manifest = await manifestAt(at(ANDROID, 'main/AndroidManifest.xml'));
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const kept = permissions
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  const removed = new Set(
    permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
  );

  test('the app asks for its own permissions only, shared storage up to Android 12', () => {
    assert.deepEqual([...kept].sort(), [...OWN_PERMISSIONS].sort());
    const storage = permissions.find(
      (p) => p.$['android:name'] === `${PERMISSION}WRITE_EXTERNAL_STORAGE`,
    );
    assert.deepEqual(
      { ...storage?.$ },
      {
        'android:name': `${PERMISSION}WRITE_EXTERNAL_STORAGE`,
        'android:maxSdkVersion': '32',
        'tools:replace': 'android:maxSdkVersion',
      },
    );
  });

  test('every sensitive permission a library brings is one the app uses, or removed at merge time', async () => {
    const unexplained: string[] = [];
    for (const [name, file] of libraryManifests()) {
      const library = await manifestAt(file);
      for (const permission of library.manifest['uses-permission'] ?? []) {
        const id = permission.$['android:name'];
        if (SENSITIVE.includes(id) && !kept.includes(id) && !removed.has(id)) {
          unexplained.push(`${name}: ${id}`);
        }
      }
    }
    assert.deepEqual(unexplained, []);
    for (const id of [
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
    ]) {
      assert.ok(removed.has(PERMISSION + id), `${id} is removed`);
    }
  });

  test('one FileProvider owns "<application id>.provider" once the libraries are merged', async () => {
    const owners: string[] = [];
    for (const [, file] of libraryManifests()) {
      const library = await XML.readXMLAsync({ path: file });
      const providers = JSON.stringify(library).match(
        /"android:authorities":"\$\{applicationId\}\.provider"/g,
      );
      if (providers) owners.push(...providers.map(() => file));
    }
    const dropped = JSON.stringify(application).includes(
      JSON.stringify({ 'android:name': DROPPED_PROVIDER, 'tools:node': 'remove' }),
    );
    assert.equal(
      owners.length - (dropped ? 1 : 0),
      1,
      `providers for .provider: ${owners.join(', ')}`,
    );
  });

  test('release builds refuse cleartext; debug builds allow loopback and the emulator host', () => {
    assert.equal(application.$['android:usesCleartextTraffic'], 'false');
    assert.equal(application.$['android:networkSecurityConfig'], '@xml/network_security_config');
    const release = read(ANDROID, 'main/res/xml/network_security_config.xml');
    assert.match(release, /<base-config cleartextTrafficPermitted="false"/);
    assert.doesNotMatch(release, /cleartextTrafficPermitted="true"/);
    for (const variant of ['debug', 'debugOptimized']) {
      const debug = read(ANDROID, variant, 'res/xml/network_security_config.xml');
      const hosts = [...debug.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
      assert.deepEqual(hosts, DEBUG_CLEARTEXT_HOSTS);
    }
  });

  test('the app starts the registered root, upright, under its name and application id', () => {
    const activityDir = at(ANDROID, 'main/java', ...applicationId.split('.'));
    assert.match(
      fs.readFileSync(path.join(activityDir, 'MainActivity.kt'), 'utf8'),
      new RegExp(`getMainComponentName\\(\\): String = "${REGISTERED_NAME}"`),
    );
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    assert.equal(main.$['android:screenOrientation'], 'portrait');
    assert.match(
      read(ANDROID, 'main/res/values/strings.xml'),
      /<string name="app_name">VelmoraParent<\/string>/,
    );
    assert.match(read('android/app/build.gradle'), new RegExp(`applicationId '${applicationId}'`));
  });

  test('WeChat can be seen and answers into <application id>.wxapi.WXEntryActivity', () => {
    assert.ok(
      JSON.stringify(manifest.manifest.queries).includes('"android:name":"com.tencent.mm"'),
    );
    const entry = (application.activity ?? []).find(
      (a) => a.$['android:name'] === `${applicationId}.wxapi.WXEntryActivity`,
    );
    assert.equal(entry?.$['android:exported'], 'true');
    const source = read(
      ANDROID,
      'main/java',
      ...applicationId.split('.'),
      'wxapi/WXEntryActivity.kt',
    );
    assert.match(
      source,
      new RegExp(`^package ${applicationId.replace(/\./g, '\\.')}\\.wxapi$`, 'm'),
    );
  });

  test('the push keys are where Aliyun reads them, exactly when they are set', () => {
    const meta = Object.fromEntries(
      (application['meta-data'] ?? []).map((item) => [
        item.$['android:name'],
        item.$['android:value'],
      ]),
    );
    const { appKey, appSecret } = settings.push;
    const expected = appKey && appSecret ? [appKey, appSecret] : [undefined, undefined];
    assert.deepEqual([meta['com.alibaba.app.appkey'], meta['com.alibaba.app.appsecret']], expected);
  });

  test("icons and splash are in the app's orange", () => {
    const colors = read(ANDROID, 'main/res/values/colors.xml');
    for (const name of ['splashscreen_background', 'iconBackground', 'colorPrimary']) {
      assert.match(colors, new RegExp(`<color name="${name}">#FF6924</color>`), name);
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(fs.existsSync(at(ANDROID, `main/res/mipmap-${density}/ic_launcher.webp`)), density);
    }
  });
});

describe('iOS', () => {
  const name = 'VelmoraParent';
  const info = plist.parse(read('ios', name, 'Info.plist'));
  const entitlements = plist.parse(read('ios', name, `${name}.entitlements`));
  const chinese = /[\u4e00-\u9fff]/;

  test('asks for the camera, the photos, saving to them and the calendar in Chinese, and for nothing else', () => {
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSCalendarsUsageDescription',
      'NSCalendarsFullAccessUsageDescription',
    ]) {
      assert.match(String(info[key]), chinese, key);
    }
    const asked = Object.keys(info)
      .filter((key) => key.endsWith('UsageDescription'))
      .sort();
    assert.deepEqual(asked, [
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    assert.match(String(info.NSCalendarsFullAccessUsageDescription), /日历/);
    assert.deepEqual(info.UIBackgroundModes ?? [], []);
  });

  test('refuses plain http except to the local network', () => {
    assert.deepEqual(
      { ...info.NSAppTransportSecurity },
      {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
      },
    );
  });

  test('starts the registered root, upright, under its name and bundle id', () => {
    assert.match(
      read('ios', name, 'AppDelegate.swift'),
      new RegExp(`withModuleName: "${REGISTERED_NAME}"`),
    );
    assert.equal(info.CFBundleDisplayName, 'VelmoraParent');
    const orientations: string[] = info.UISupportedInterfaceOrientations;
    assert.ok(
      orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')),
      orientations.join(),
    );
    const ids = [
      ...read('ios', `${name}.xcodeproj/project.pbxproj`).matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
      ),
    ];
    assert.deepEqual([...new Set(ids.map((m) => m[1]))], [settings.bundleId]);
  });

  test('WeChat: its schemes may be asked, it calls back on the app id and the universal link', () => {
    for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']) {
      assert.ok(info.LSApplicationQueriesSchemes.includes(scheme), scheme);
    }
    const schemes = info.CFBundleURLTypes.flatMap(
      (type: { CFBundleURLSchemes: string[] }) => type.CFBundleURLSchemes,
    );
    assert.ok(schemes.includes(settings.weChat.appId), schemes.join());
    assert.ok(schemes.includes(appJson.expo.scheme));
    const link = new URL(settings.weChat.universalLink);
    const domains = entitlements['com.apple.developer.associated-domains'];
    if (link.protocol === 'https:') assert.deepEqual(domains, [`applinks:${link.hostname}`]);
    else assert.equal(domains, undefined);
  });

  test('the push keys are in Info.plist exactly when they are set', () => {
    const { appKey, appSecret } = settings.push;
    const expected = appKey && appSecret ? [appKey, appSecret] : [undefined, undefined];
    assert.deepEqual([info.AliyunPushAppKey, info.AliyunPushAppSecret], expected);
  });

  test("the launch screen is in the app's orange and the icon is there", () => {
    const colorset = JSON.parse(
      read('ios', name, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    );
    const { red, green, blue } = colorset.colors[0].color.components;
    const hex = [red, green, blue]
      .map((c: string) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    assert.equal(hex.toUpperCase(), 'FF6924');
    assert.ok(
      fs.existsSync(
        at('ios', name, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
      ),
    );
  });
});
