// Generates both native projects as the preview build would, with stand-in push keys so
// that every setting shows, and checks what was written; then checks the exported bundles
// (npm run e2e and npm run export:native write them).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { prebuild } from './prebuild.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));

function profileEnv(name) {
  const profile = eas.build[name];
  return { ...(profile.extends ? profileEnv(profile.extends) : {}), ...profile.env };
}

const env = {
  ...process.env,
  ...profileEnv('preview'),
  ALIYUN_PUSH_APP_KEY: 'check-app-key',
  ALIYUN_PUSH_APP_SECRET: 'check-app-secret',
};

prebuild(['android', 'ios'], env);
execFileSync(
  'npx',
  [
    'tsx',
    '--test',
    '--test-concurrency=1',
    'native-checks/generated.check.ts',
    'native-checks/bundles.check.ts',
  ],
  { cwd: ROOT, stdio: 'inherit', env },
);
