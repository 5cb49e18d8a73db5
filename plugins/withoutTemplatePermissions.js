const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Takes permissions the template asks for out of the app's own manifest. Unlike a blocked
 * permission, one a library needs (Aliyun's SDK vibrates for notifications) still comes in
 * with that library at merge time.
 * @type {import('expo/config-plugins').ConfigPlugin<string[]>}
 */
const withoutTemplatePermissions = (config, names) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) =>
        permission.$['tools:node'] === 'remove' || !names.includes(permission.$['android:name']),
    );
    return mod;
  });

module.exports = { withoutTemplatePermissions };
