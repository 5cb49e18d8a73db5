// Learn more https://docs.expo.dev/guides/customizing-metro
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { copyPdfjsFiles } = require('./scripts/pdfjsFiles');

const config = getDefaultConfig(__dirname);

// A second pass lets the minifier drop what the first pass left without a reader (in the
// web build, the parts of Redux Toolkit that the store does not use).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// The Redux packages' own minified browser builds, for the production web bundle. Their
// standard builds export each function under its own name, which Expo's tree shaking keeps
// whole; in these the exported names differ from the inner ones, so the unused parts
// (react-redux's connect, most of immer and redux) drop out of the start-up script.
// Development bundles keep the standard builds and their warnings.
const WEB_PRODUCTION_BUILDS = {
  immer: 'dist/immer.production.mjs',
  'react-redux': 'dist/react-redux.browser.mjs',
  redux: 'dist/redux.browser.mjs',
  reselect: 'dist/reselect.browser.mjs',
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const build = WEB_PRODUCTION_BUILDS[moduleName];
  if (platform === 'web' && !context.dev && build) {
    // The copy the importing module would get, should there ever be more than one.
    const packageJson = require.resolve(`${moduleName}/package.json`, {
      paths: [path.dirname(context.originModulePath)],
    });
    const filePath = path.join(path.dirname(packageJson), build);
    if (!fs.existsSync(filePath)) {
      throw new Error(`${moduleName} no longer ships ${build}: update metro.config.js`);
    }
    return { type: 'sourceFile', filePath };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// pdf.js's worker, style sheet, character maps, fonts and decoders are served as files of
// their own: the browser's reader loads them when it is first opened. public/ is what the
// web export and the development server serve as they are.
copyPdfjsFiles(path.join(__dirname, 'public'));

module.exports = config;
