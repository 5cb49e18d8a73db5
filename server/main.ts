import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer, DEFAULT_UPLOAD_LIMIT } from './app';
import { DEMO_PARENTS } from './db';
import { DEMO_PUSHES } from './seed/pushes';

// Settings: VELMORA_SERVER_PORT (8787), VELMORA_SERVER_HOST (127.0.0.1),
// VELMORA_SERVER_DB (server/data/demo.sqlite), VELMORA_SERVER_TEST_MODE=1 for a fixed SMS code,
// VELMORA_SERVER_NEED_UPDATE=1 to offer every app an update,
// VELMORA_SERVER_TEXT_NUMBERS=1 to send every number of its answers as text ("0.8", "600.00"),
// VELMORA_SERVER_UPLOAD_LIMIT (bytes the upload form stores, 2 MB),
// VELMORA_SERVER_PUBLIC_URL (the address clients reach it at, for the addresses it hands out;
// the address it listens on), VELMORA_SERVER_CORS_ORIGINS (web origins that may call it,
// separated by commas; any port of localhost and 127.0.0.1).
const port = Number(process.env.VELMORA_SERVER_PORT || 8787);
const host = process.env.VELMORA_SERVER_HOST || '127.0.0.1';
const dbFile = process.env.VELMORA_SERVER_DB || path.join(__dirname, 'data', 'demo.sqlite');
const testMode = process.env.VELMORA_SERVER_TEST_MODE === '1';
const needUpdate = process.env.VELMORA_SERVER_NEED_UPDATE === '1';
const textNumbers = process.env.VELMORA_SERVER_TEXT_NUMBERS === '1';
const uploadLimitBytes = Number(process.env.VELMORA_SERVER_UPLOAD_LIMIT) || DEFAULT_UPLOAD_LIMIT;
const publicUrl = process.env.VELMORA_SERVER_PUBLIC_URL || undefined;
const corsOrigins = String(process.env.VELMORA_SERVER_CORS_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

if (dbFile !== ':memory:') mkdirSync(path.dirname(dbFile), { recursive: true });
const { app } = buildServer({
  dbFile,
  testMode,
  needUpdate,
  textNumbers,
  uploadLimitBytes,
  publicUrl,
  corsOrigins: corsOrigins.length > 0 ? corsOrigins : undefined,
});

// A long queue of connections not yet accepted, so that a burst of them does not leave a real
// client's to be tried again a second later.
app.listen({ port, host, backlog: 2048 }).then(
  (address) => {
    console.log(`Velmora demo API server on ${address}/ (also its web pages and media)`);
    console.log(
      `Public address: ${app.publicOrigin()} (VELMORA_SERVER_PUBLIC_URL; the addresses it hands out)`,
    );
    if (!publicUrl && /^(0\.0\.0\.0|::)$/.test(host)) {
      console.log('  It listens on every interface: set VELMORA_SERVER_PUBLIC_URL to the address');
      console.log('  phones and browsers reach it at, or its media addresses will not open.');
    }
    console.log(
      `Browser origins: ${corsOrigins.length > 0 ? corsOrigins.join(', ') : 'any port of localhost and 127.0.0.1'} (VELMORA_SERVER_CORS_ORIGINS)`,
    );
    console.log('Demo parents (number / password):');
    for (const parent of DEMO_PARENTS) console.log(`  ${parent.describe}  /  ${parent.password}`);
    console.log(`Database: ${dbFile}`);
    console.log(
      `SMS codes: ${testMode ? 'always 246810 (test mode)' : 'printed here as they are sent'}`,
    );
    console.log(
      `Version check: ${needUpdate ? 'asks for an update' : 'no update'} (VELMORA_SERVER_NEED_UPDATE)`,
    );
    if (textNumbers) console.log('Numbers: sent as text (VELMORA_SERVER_TEXT_NUMBERS)');
    console.log(
      `Uploads: ${address}/upload/, at most ${uploadLimitBytes} bytes (VELMORA_SERVER_UPLOAD_LIMIT)`,
    );
    console.log('Push messages to send from the Aliyun console (extra keys; each opens its item):');
    for (const push of DEMO_PUSHES) console.log(`  ${push.title}: ${JSON.stringify(push.extras)}`);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

const stop = () => {
  app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
