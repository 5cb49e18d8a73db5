// Generates android/ and ios/ afresh from the app config (no npm or CocoaPods install).
// Usage: node scripts/prebuild.mjs [android|ios ...] (both by default); the settings are
// read from the environment, as in a build.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// The SDK's own template: without one, prebuild takes the newest, made for a later SDK.
export const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

// Prebuild may rewrite the package's scripts or dependencies; the repository's stay as they are.
const KEPT = ['package.json', 'package-lock.json'];

export function prebuild(platforms = ['android', 'ios'], env = process.env) {
  const before = KEPT.map((file) => readFileSync(path.join(ROOT, file), 'utf8'));
  try {
    for (const platform of platforms) {
      execFileSync(
        'npx',
        [
          'expo',
          'prebuild',
          '--clean',
          '--no-install',
          '--template',
          TEMPLATE,
          '--platform',
          platform,
        ],
        { cwd: ROOT, stdio: 'inherit', env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
      );
    }
  } finally {
    const changed = KEPT.filter((file, i) => {
      const now = readFileSync(path.join(ROOT, file), 'utf8');
      if (now !== before[i]) writeFileSync(path.join(ROOT, file), before[i]);
      return now !== before[i];
    });
    if (changed.length > 0) {
      throw new Error(`expo prebuild changed ${changed.join(' and ')}; put back as it was.`);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  prebuild(process.argv.length > 2 ? process.argv.slice(2) : undefined);
}
