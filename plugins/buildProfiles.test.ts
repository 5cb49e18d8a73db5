import fs from 'node:fs';
import path from 'node:path';

import { releaseSettingsProblems } from '../app.config';

interface Profile {
  extends?: string;
  env?: Record<string, string>;
  distribution?: string;
}

const root = path.join(__dirname, '..');
const eas: { build: Record<string, Profile> } = JSON.parse(
  fs.readFileSync(path.join(root, 'eas.json'), 'utf8'),
);

/** A profile's settings, those of the profiles it extends included. */
function envOf(name: string): Record<string, string> {
  const profile = eas.build[name];
  return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
}

test.each(['preview', 'production'])('the %s build passes the release check', (name) => {
  expect(releaseSettingsProblems(envOf(name))).toEqual([]);
});

test.each(['development', 'preview', 'production'])(
  'the %s build names its ids and keeps the push secret out of the repository',
  (name) => {
    const env = envOf(name);
    expect([env.VELMORA_APPLICATION_ID, env.VELMORA_BUNDLE_ID]).toEqual([
      'com.velmora.parent',
      'com.velmora.parent',
    ]);
    expect(Object.keys(env)).not.toContain('ALIYUN_PUSH_APP_SECRET');
  },
);

test("every setting a profile passes is in the README's settings table", () => {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const listed = new Set([...readme.matchAll(/^\| `([A-Z_]+)`/gm)].map((match) => match[1]));
  const passed = Object.keys(eas.build).flatMap((name) => Object.keys(envOf(name)));
  expect(
    [...new Set(passed)].filter((name) => !listed.has(name) && name !== 'EXPO_NO_TELEMETRY'),
  ).toEqual([]);
});
