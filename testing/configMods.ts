import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';

type Platform = 'android' | 'ios';

// Plugins hand back the config with the mods they registered, which ExpoConfig leaves out.
function modsOf(config: ExpoConfig, platform: Platform): Record<string, unknown> {
  const mods: ExportedConfig['mods'] = Reflect.get(config, 'mods');
  return { ...mods?.[platform] };
}

/**
 * Runs every mod the plugins registered on one native file, as prebuild would, on
 * `modResults` instead of the file; the result is what prebuild would write.
 */
export async function runMod<T>(
  config: ExpoConfig,
  platform: Platform,
  name: string,
  modResults: T,
  projectRoot = '/nonexistent',
): Promise<T> {
  const mod = modsOf(config, platform)[name];
  if (typeof mod !== 'function') throw new Error(`no ${platform}.${name} mod was registered`);
  const result: { modResults: T } = await Reflect.apply(mod, undefined, [
    {
      ...config,
      modResults,
      modRequest: {
        projectRoot,
        platformProjectRoot: path.join(projectRoot, platform),
        modName: name,
        platform,
        introspect: false,
        ignoreExistingNativeFiles: false,
      },
    },
  ]);
  return result.modResults;
}

export const hasMod = (config: ExpoConfig, platform: Platform, name: string) =>
  modsOf(config, platform)[name] !== undefined;

/** The smallest Android manifest the plugins work on. */
export const aManifest = (
  application: Partial<AndroidConfig.Manifest.ManifestApplication> = {},
): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [{ $: { 'android:name': '.MainApplication' }, activity: [], ...application }],
  },
});

export const aConfig = (): ExpoConfig => ({
  name: 'VelmoraParent',
  slug: 'velmora-parent',
  android: { package: 'com.velmora.parent' },
  ios: { bundleIdentifier: 'com.velmora.parent' },
});
