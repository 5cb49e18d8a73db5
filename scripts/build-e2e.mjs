// Builds the web app for the browser tests, pointed at their API address. Its source maps
// tell the bundle check which modules went in.
import { execFileSync } from 'node:child_process';

const port = process.env.E2E_API_PORT || '18799';
execFileSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--clear',
    '--source-maps',
    'external',
    '--output-dir',
    'dist-e2e',
  ],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVER_DOMAIN: `http://127.0.0.1:${port}/`,
      // The demo server issues a token per sign-in: signing out ends it there.
      EXPO_PUBLIC_SERVER_LOGOUT: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  },
);
