// Run after the exports (npm run e2e builds the web one, npm run export:native the others).
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { exportCrossings, type BundlePlatform } from './crossings';

const ROOT = path.join(import.meta.dirname, '..');
const EXPORTS: [BundlePlatform, string][] = [
  ['android', 'dist-native/android'],
  ['ios', 'dist-native/ios'],
  ['web', 'dist-e2e'],
];

for (const [platform, dir] of EXPORTS) {
  test(`the ${platform} bundle carries nothing of the other side`, () => {
    const found = exportCrossings(path.join(ROOT, dir), platform);
    assert.deepEqual(
      found,
      [],
      `the ${platform} bundle (${dir}) carries code that only the other side may: ${found.join(', ')}`,
    );
  });
}
