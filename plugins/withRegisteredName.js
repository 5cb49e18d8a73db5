const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

// Plain CommonJS: app.config.ts is compiled on its own and loads these through Node.

/**
 * Replaces the template's "main" in one native source, or fails when the template moved on.
 * @param {string} source
 * @param {RegExp} pattern
 * @param {string} name
 * @param {string} file
 */
function replaceStartName(source, pattern, name, file) {
  if (!pattern.test(source)) {
    throw new Error(
      `${file}: the template no longer starts "main" as expected; update withRegisteredName.`,
    );
  }
  return source.replace(pattern, (_match, before, after) => `${before}${name}${after}`);
}

const ANDROID_NAME = /(getMainComponentName\(\): String = ")[^"]*(")/;
const IOS_NAME = /(withModuleName: ")[^"]*(")/;

/**
 * The native projects start the root component under the name index.ts registers, which is
 * the app's own name rather than the template's "main".
 * @type {import('expo/config-plugins').ConfigPlugin<{ name: string }>}
 */
const withRegisteredName = (config, { name }) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceStartName(
      mod.modResults.contents,
      ANDROID_NAME,
      name,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceStartName(
      mod.modResults.contents,
      IOS_NAME,
      name,
      'AppDelegate',
    );
    return mod;
  });
};

module.exports = { withRegisteredName };
