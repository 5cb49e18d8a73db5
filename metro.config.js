// Learn more https://docs.expo.dev/guides/customizing-metro
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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

// pdf.js's worker and its viewer's style sheet (with the pictures it names) are served as
// files of their own, under the version they belong to: the browser's reader loads them
// when it is first opened, and a worker must match its library's version. public/ is what
// the web export and the development server serve as they are.
function servePdfjsFiles() {
  const dist = path.dirname(require.resolve('pdfjs-dist/package.json'));
  const { version } = require('pdfjs-dist/package.json');
  const target = path.join(__dirname, 'public', 'pdfjs', version);
  if (fs.existsSync(path.join(target, 'pdf_viewer.css'))) return;
  fs.rmSync(path.join(__dirname, 'public', 'pdfjs'), { recursive: true, force: true });
  fs.mkdirSync(target, { recursive: true });
  // A .js name: every host sends it as a script, which a module worker must be.
  fs.copyFileSync(
    path.join(dist, 'build', 'pdf.worker.min.mjs'),
    path.join(target, 'pdf.worker.min.js'),
  );
  fs.copyFileSync(path.join(dist, 'web', 'pdf_viewer.css'), path.join(target, 'pdf_viewer.css'));
  fs.cpSync(path.join(dist, 'web', 'images'), path.join(target, 'images'), { recursive: true });
}
servePdfjsFiles();

module.exports = config;
