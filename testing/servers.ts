import type Database from 'better-sqlite3';

import { buildServer, type RouteEntry, type ServerOptions } from '../server/app';
import type { RunningServer } from './http';

export * from './http';

/**
 * The demo API server on a free loopback port, with a throw-away database. Its passwords are
 * hashed at scrypt's old, cheaper cost, so that the many sign-ins of tests stay quick; the
 * tests of hashing itself ask for the real one.
 */
export async function startDemoServer(
  options: Partial<ServerOptions> & { port?: number } = {},
): Promise<RunningServer & { announced: string[]; routes: RouteEntry[]; db: Database.Database }> {
  const announced: string[] = [];
  const { app, db, routes } = buildServer({
    dbFile: ':memory:',
    testMode: true,
    announce: (line) => announced.push(line),
    passwordCost: 14,
    ...options,
  });
  const address = await app.listen({ port: options.port ?? 0, host: '127.0.0.1', backlog: 2048 });
  return { origin: `${address}/`, announced, routes, db, close: () => app.close() };
}
