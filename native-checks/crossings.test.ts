import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { crossings, exportCrossings, packageOf } from './crossings';

test.each([
  ['/node_modules/react-native-web/dist/index.js', 'react-native-web'],
  ['/node_modules/@react-native-community/slider/dist/Slider.js', '@react-native-community/slider'],
  ['/node_modules/expo/node_modules/react-dom/index.js', 'react-dom'],
  ['/src/app/App.tsx', null],
])('%s belongs to %p', (source, pkg) => {
  expect(packageOf(source)).toBe(pkg);
});

// Sources as Metro names them in a source map.
const SHARED = ['\u0000polyfill:external-require', '/index.ts', '/src/app/App.tsx'];

test.each<[string, 'android' | 'ios' | 'web', string[], string[]]>([
  [
    'a clean native bundle',
    'android',
    [...SHARED, '/src/utils/wechat.ts', '/node_modules/react-native-pdf/index.js'],
    [],
  ],
  [
    'a clean web bundle',
    'web',
    [...SHARED, '/src/utils/wechat.web.ts', '/node_modules/react-native-web/dist/index.js'],
    [],
  ],
  [
    'a native bundle with web files and libraries',
    'ios',
    [
      ...SHARED,
      '/src/app/GestureRoot.web.tsx',
      '/node_modules/react-dom/cjs/react-dom.production.js',
      '/node_modules/react-dom/index.js',
      '/node_modules/pdfjs-dist/build/pdf.mjs',
    ],
    ['pdfjs-dist', 'react-dom', 'src/app/GestureRoot.web.tsx'],
  ],
  [
    'a web bundle with native files and libraries',
    'web',
    [
      ...SHARED,
      '/src/utils/idPhotoUpload.android.ts',
      '/src/utils/toast.ios.tsx',
      '/src/app/thing.native.js',
      '/node_modules/react-native-wechat-lib/lib/index.js',
      '/node_modules/expo-secure-store/build/SecureStore.js',
    ],
    [
      'expo-secure-store',
      'react-native-wechat-lib',
      'src/app/thing.native.js',
      'src/utils/idPhotoUpload.android.ts',
      'src/utils/toast.ios.tsx',
    ],
  ],
  [
    // Libraries keep platform files of their own; only the app's platform files count.
    'library files named for the other platform',
    'android',
    [...SHARED, '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts'],
    [],
  ],
  [
    'react-native-webview is not react-native-web',
    'android',
    ['/node_modules/react-native-webview/src/index.ts'],
    [],
  ],
])('%s', (_name, platform, sources, found) => {
  expect(crossings(sources, platform)).toEqual(found);
});

describe('an export on disk', () => {
  const dir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-export-'));

  test('is read from every source map in it', () => {
    const out = dir();
    fs.mkdirSync(path.join(out, '_expo/static/js/web'), { recursive: true });
    const write = (name: string, sources: string[]) =>
      fs.writeFileSync(
        path.join(out, '_expo/static/js/web', name),
        JSON.stringify({ version: 3, sources, mappings: '' }),
      );
    write('entry-1.js.map', ['/src/app/App.tsx']);
    write('WorkDetail-2.js.map', ['/node_modules/react-native-blob-util/index.js']);
    fs.writeFileSync(path.join(out, '_expo/static/js/web/entry-1.js'), '// not a map');
    expect(exportCrossings(out, 'web')).toEqual(['react-native-blob-util']);
  });

  test('without source maps fails rather than passing unseen', () => {
    expect(() => exportCrossings(dir(), 'android')).toThrow(/no source maps/);
  });
});
