/**
 * Entry of the local back end (`npm run server`): settings from the environment, the data API and catalogue seed
 * when they are installed, then listen and print the address.
 */
import type { GraphQLSchema } from 'graphql';
import { loadConfig } from './config';
import type { Db } from './db';
import { type ServerHooks, startServer } from './http/app';
import { createLogger } from './http/log';

interface ApiModule {
  createSchema(): GraphQLSchema;
  migrate(db: Db): void;
  deleteMemberData?(db: Db, sub: string): void;
}

interface SeedModule {
  seedIfEmpty(db: Db, options: { staticDir: string; publicBase: string }): Promise<void> | void;
}

/** Imports a sibling module that may not be installed yet; any other failure inside it still surfaces. */
async function importOptional<T>(relative: string): Promise<T | null> {
  const url = new URL(relative, import.meta.url);
  try {
    return (await import(url.href)) as T;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const message = String((error as Error).message ?? '');
    if ((code === 'ERR_MODULE_NOT_FOUND' || code === 'MODULE_NOT_FOUND') && message.includes(url.pathname)) return null;
    throw error;
  }
}

async function main(): Promise<void> {
  const log = createLogger();
  const config = loadConfig();
  const api = await importOptional<ApiModule>('./api/index.ts');
  const seed = await importOptional<SeedModule>('./seed/index.ts');
  if (!api) log.warn('server', 'no data API found in server/api; /graphql will refuse requests');
  if (!seed) log.warn('server', 'no catalogue seed found in server/seed');
  const hooks: ServerHooks = {
    createSchema: api ? () => api.createSchema() : undefined,
    migrate: api ? (db) => api.migrate(db) : undefined,
    deleteMemberData: api?.deleteMemberData ? (db, sub) => api.deleteMemberData?.(db, sub) : undefined,
    seedIfEmpty: seed ? (db, options) => seed.seedIfEmpty(db, options) : undefined,
  };
  const running = await startServer(config, hooks, log);
  const publicNote = running.url === running.address ? '' : `, public address ${running.url}`;
  log.info('server', `listening on ${running.address} (data in ${config.dataDir}${publicNote})`);
  const stop = () => {
    running.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[server] failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
