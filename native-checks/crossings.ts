import fs from 'node:fs';
import path from 'node:path';

/** The bundles the app is exported to. */
export type BundlePlatform = 'android' | 'ios' | 'web';

// Libraries one side replaces with a platform file of its own, so the other must not carry them.
export const WEB_ONLY_PACKAGES = ['react-native-web', 'react-dom', 'pdfjs-dist', 'react-easy-crop'];
export const NATIVE_ONLY_PACKAGES = [
  'react-native-pdf',
  'react-native-blob-util',
  'react-native-wechat-lib',
  'react-native-image-crop-picker',
  '@react-native-community/slider',
  'expo-image-picker',
  'expo-media-library',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-calendar',
];

const APP_WEB_FILE = /(^|\/)src\/.+\.web\.[cm]?[jt]sx?$/;
const APP_NATIVE_FILE = /(^|\/)src\/.+\.(android|ios|native)\.[cm]?[jt]sx?$/;

/** The package a bundled source belongs to (the innermost node_modules), or null for app code. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * What one bundle carries that belongs to the other side: app files of the other
 * platforms and the other side's libraries, each named once, sorted.
 */
export function crossings(sources: string[], platform: BundlePlatform): string[] {
  const web = platform === 'web';
  const foreignFile = web ? APP_NATIVE_FILE : APP_WEB_FILE;
  const foreignPackages = new Set(web ? NATIVE_ONLY_PACKAGES : WEB_ONLY_PACKAGES);
  const found = new Set<string>();
  for (const source of sources) {
    const pkg = packageOf(source);
    if (pkg === null) {
      if (foreignFile.test(source)) found.add(source.replace(/^.*?(?=src\/)/, ''));
    } else if (foreignPackages.has(pkg)) {
      found.add(pkg);
    }
  }
  return [...found].sort();
}

function mapFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The crossings of every bundle an export wrote to `dir`, read from its source maps. An
 * export without source maps would pass unseen, so that fails.
 */
export function exportCrossings(dir: string, platform: BundlePlatform): string[] {
  const maps = mapFiles(dir);
  if (maps.length === 0) throw new Error(`${dir} holds no source maps: export with --source-maps`);
  const sources = maps.flatMap(
    (file): string[] => JSON.parse(fs.readFileSync(file, 'utf8')).sources ?? [],
  );
  return crossings(sources, platform);
}
