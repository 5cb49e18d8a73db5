const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// react-native-image-crop-picker and react-native-blob-util both declare a FileProvider for
// "${applicationId}.provider", and each asks for that authority in code. Only one provider
// can own it: blob-util's, whose paths (files, cache, external) cover the crop picker's
// camera files (external files). The crop picker's is dropped at merge time.
const DROPPED_PROVIDER = 'com.reactnative.ivpusic.imagepicker.IvpusicImagePickerFileProvider';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSingleFileProvider = (config) =>
  withAndroidManifest(config, (mod) => {
    /** @type {AndroidConfig.Manifest.ManifestApplication & { provider?: { $: Record<string, string> }[] }} the manifest types leave providers out */
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.provider = [
      ...(application.provider ?? []).filter(
        (provider) => provider.$['android:name'] !== DROPPED_PROVIDER,
      ),
      { $: { 'android:name': DROPPED_PROVIDER, 'tools:node': 'remove' } },
    ];
    return mod;
  });

module.exports = { withSingleFileProvider, DROPPED_PROVIDER };
