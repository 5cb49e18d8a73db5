import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { DEMO_PARENTS } from './db';

// Settings: VELMORA_SERVER_PORT (8787), VELMORA_SERVER_HOST (127.0.0.1),
// VELMORA_SERVER_DB (server/data/demo.sqlite), VELMORA_SERVER_TEST_MODE=1 for a fixed SMS code.
const port = Number(process.env.VELMORA_SERVER_PORT || 8787);
const host = process.env.VELMORA_SERVER_HOST || '127.0.0.1';
const dbFile = process.env.VELMORA_SERVER_DB || path.join(__dirname, 'data', 'demo.sqlite');
const testMode = process.env.VELMORA_SERVER_TEST_MODE === '1';

if (dbFile !== ':memory:') mkdirSync(path.dirname(dbFile), { recursive: true });
const { app } = buildServer({ dbFile, testMode });

app.listen({ port, host }).then(
  (address) => {
    console.log(`Velmora demo API server on ${address}/`);
    console.log('Demo parents (number / password):');
    for (const parent of DEMO_PARENTS) console.log(`  ${parent.describe}  /  ${parent.password}`);
    console.log('SMS codes are printed here as they are sent.');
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
