import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AndroidConfig, InfoPlist } from 'expo/config-plugins';

import { nativeConfig, nativeSettings } from '../app.config';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '../src/api/settings';
import { aConfig, aManifest, hasMod, runMod } from '../testing/configMods';
import { withAliyunPushKeys } from './withAliyunPushKeys';
import { DEBUG_CLEARTEXT_HOSTS, withCleartextPolicy } from './withCleartextPolicy';
import { withRegisteredName } from './withRegisteredName';
import { DROPPED_PROVIDER, withSingleFileProvider } from './withSingleFileProvider';
import { withoutTemplatePermissions } from './withoutTemplatePermissions';
import { withWeChat } from './withWeChat';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const application = (manifest: Manifest) => manifest.manifest.application?.[0];
const metaData = (manifest: Manifest) =>
  Object.fromEntries(
    (application(manifest)?.['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'],
    ]),
  );

function tempProject(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-plugin-'));
}

describe('withRegisteredName', () => {
  // The lines as the SDK's template writes them.
  const MAIN_ACTIVITY =
    'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}\n';
  const APP_DELEGATE =
    '    factory.startReactNative(\n      withModuleName: "main",\n      in: window,\n      launchOptions: launchOptions)\n' +
    '    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")\n';

  test.each([
    ['android', 'mainActivity', MAIN_ACTIVITY, 'getMainComponentName(): String = "VelmoraParent"'],
    ['ios', 'appDelegate', APP_DELEGATE, 'withModuleName: "VelmoraParent"'],
  ] as const)('%s starts the registered name', async (platform, mod, contents, expected) => {
    const config = withRegisteredName(aConfig(), { name: 'VelmoraParent' });
    const result = await runMod(config, platform, mod, { contents, language: 'kt', path: '' });
    expect(result.contents).toContain(expected);
    expect(result.contents).not.toMatch(/(ComponentName\(\): String|withModuleName:) "main"/);
  });

  test('leaves the bundle file, also called "main", alone', async () => {
    const config = withRegisteredName(aConfig(), { name: 'VelmoraParent' });
    const result = await runMod(config, 'ios', 'appDelegate', {
      contents: APP_DELEGATE,
      language: 'swift',
      path: '',
    });
    expect(result.contents).toContain('forResource: "main"');
  });

  test('fails the prebuild when the template no longer names the root where expected', async () => {
    const config = withRegisteredName(aConfig(), { name: 'VelmoraParent' });
    await expect(
      runMod(config, 'android', 'mainActivity', {
        contents: 'override val mainComponentName = "main"',
        language: 'kt',
        path: '',
      }),
    ).rejects.toThrow(/MainActivity: the template/);
  });
});

describe('withWeChat', () => {
  const https = {
    appId: 'wx1234567890abcdef',
    universalLink: 'https://www.velmora.example/velmoraparent/',
  };

  test('iOS may ask for WeChat and be called back on the app id, beside the schemes already there', async () => {
    const config = withWeChat(aConfig(), https);
    const plist = await runMod<InfoPlist>(config, 'ios', 'infoPlist', {
      LSApplicationQueriesSchemes: ['itms-apps', 'weixin'],
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['velmoraparent'] }],
    });
    expect(plist.LSApplicationQueriesSchemes).toEqual([
      'itms-apps',
      'weixin',
      'weixinULAPI',
      'weixinURLParamsAPI',
    ]);
    expect(plist.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: ['velmoraparent'] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx1234567890abcdef'] },
    ]);
  });

  test.each([
    ['https://www.velmora.example/velmoraparent/', ['applinks:www.velmora.example']],
    ['http://127.0.0.1:8787/velmoraparent/', null],
    ['not a link', null],
  ])('the universal link %s gives the associated domains %j', async (universalLink, domains) => {
    const config = withWeChat(aConfig(), { appId: 'wx1', universalLink });
    if (domains === null) {
      expect(hasMod(config, 'ios', 'entitlements')).toBe(false);
      return;
    }
    const entitlements = await runMod<Record<string, unknown>>(config, 'ios', 'entitlements', {});
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(domains);
  });

  test('Android may see WeChat and receives its answers in <application id>.wxapi.WXEntryActivity', async () => {
    const root = tempProject();
    const config = withWeChat(aConfig(), https);
    // Twice, as a prebuild without --clean runs on its own output.
    const once = await runMod<Manifest>(config, 'android', 'manifest', aManifest(), root);
    const manifest = await runMod<Manifest>(config, 'android', 'manifest', once, root);

    expect(JSON.stringify(manifest.manifest.queries)).toBe(
      JSON.stringify([{ package: [{ $: { 'android:name': 'com.tencent.mm' } }] }]),
    );
    const entries = (application(manifest)?.activity ?? []).filter(
      (activity) => activity.$['android:name'] === 'com.velmora.parent.wxapi.WXEntryActivity',
    );
    expect(entries).toHaveLength(1);
    expect(entries[0].$['android:exported']).toBe('true');

    await runMod(config, 'android', 'dangerous', {}, root);
    const source = fs.readFileSync(
      path.join(root, 'android/app/src/main/java/com/velmora/parent/wxapi/WXEntryActivity.kt'),
      'utf8',
    );
    expect(source).toMatch(/^package com\.velmora\.parent\.wxapi$/m);
    expect(source).toContain('WeChatLibModule.handleIntent(intent)');
  });

  test('the activity follows an application id given by the settings', async () => {
    const root = tempProject();
    const config = withWeChat({ ...aConfig(), android: { package: 'org.school.parents' } }, https);
    await runMod(config, 'android', 'dangerous', {}, root);
    const file = path.join(
      root,
      'android/app/src/main/java/org/school/parents/wxapi/WXEntryActivity.kt',
    );
    expect(fs.readFileSync(file, 'utf8')).toMatch(/^package org\.school\.parents\.wxapi$/m);
  });
});

describe('withAliyunPushKeys', () => {
  test('writes both keys where the SDKs read them', async () => {
    const config = withAliyunPushKeys(aConfig(), { appKey: '333', appSecret: 's3cr3t' });
    const manifest = await runMod<Manifest>(config, 'android', 'manifest', aManifest());
    expect(metaData(manifest)).toEqual({
      'com.alibaba.app.appkey': '333',
      'com.alibaba.app.appsecret': 's3cr3t',
    });
    const plist = await runMod<InfoPlist>(config, 'ios', 'infoPlist', {});
    expect(plist).toEqual({ AliyunPushAppKey: '333', AliyunPushAppSecret: 's3cr3t' });
  });

  test.each([
    [{}],
    [{ appKey: '333' }],
    [{ appSecret: 's3cr3t' }],
    [{ appKey: '', appSecret: '' }],
  ])('writes nothing without both keys: %j', (keys) => {
    const config = withAliyunPushKeys(aConfig(), keys);
    expect([hasMod(config, 'android', 'manifest'), hasMod(config, 'ios', 'infoPlist')]).toEqual([
      false,
      false,
    ]);
  });
});

describe('withCleartextPolicy', () => {
  const readConfig = (root: string, sourceSet: string) =>
    fs.readFileSync(
      path.join(root, 'android/app/src', sourceSet, 'res/xml/network_security_config.xml'),
      'utf8',
    );

  test('the application refuses cleartext through its network security config', async () => {
    const manifest = await runMod<Manifest>(
      withCleartextPolicy(aConfig()),
      'android',
      'manifest',
      aManifest(),
    );
    expect(application(manifest)?.$).toMatchObject({
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });

  test('release refuses every cleartext host; debug variants allow loopback and the emulator host only', async () => {
    const root = tempProject();
    await runMod(withCleartextPolicy(aConfig()), 'android', 'dangerous', {}, root);

    const release = readConfig(root, 'main');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');

    for (const sourceSet of ['debug', 'debugOptimized']) {
      const debug = readConfig(root, sourceSet);
      expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
      const hosts = [...debug.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
      expect(hosts).toEqual(DEBUG_CLEARTEXT_HOSTS);
    }
    expect(DEBUG_CLEARTEXT_HOSTS).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
  });
});

describe('withSingleFileProvider', () => {
  test('removes the crop picker provider at merge time and keeps the others', async () => {
    const other = { $: { 'android:name': 'expo.modules.Other', 'android:authorities': 'x' } };
    const start = aManifest(Object.fromEntries([['provider', [other]]]));
    const manifest = await runMod<Manifest>(
      withSingleFileProvider(aConfig()),
      'android',
      'manifest',
      start,
    );
    expect(Reflect.get(application(manifest) ?? {}, 'provider')).toEqual([
      other,
      { $: { 'android:name': DROPPED_PROVIDER, 'tools:node': 'remove' } },
    ]);
  });
});

describe('the app config', () => {
  test('gives WeChat the identifier and universal link the bundle registers with', () => {
    expect(nativeSettings(process.env, aConfig()).weChat).toEqual({
      appId: WECHAT_APP_ID,
      universalLink: WECHAT_UNIVERSAL_LINK,
    });
  });

  test.each<[Record<string, string>, [string, string]]>([
    [{}, ['com.velmora.parent', 'com.velmora.parent']],
    [
      { VELMORA_APPLICATION_ID: 'org.school.parents', VELMORA_BUNDLE_ID: 'org.school.ios' },
      ['org.school.parents', 'org.school.ios'],
    ],
  ])('with %j the application and bundle ids are %j', (env, [applicationId, bundleId]) => {
    const config = nativeConfig(aConfig(), env);
    expect([config.android?.package, config.ios?.bundleIdentifier]).toEqual([
      applicationId,
      bundleId,
    ]);
  });
});

describe('withoutTemplatePermissions', () => {
  test('takes the named permissions out of the app manifest and leaves blocked ones blocked', async () => {
    const start = aManifest();
    start.manifest['uses-permission'] = [
      { $: { 'android:name': 'android.permission.INTERNET' } },
      { $: { 'android:name': 'android.permission.VIBRATE' } },
      { $: { 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' } },
    ];
    const config = withoutTemplatePermissions(aConfig(), [
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
    ]);
    const manifest = await runMod<Manifest>(config, 'android', 'manifest', start);
    expect(manifest.manifest['uses-permission']?.map((p) => p.$)).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      { 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' },
    ]);
  });
});
