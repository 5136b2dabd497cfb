/**
 * Entry of the local back end (`npm run server`): settings from the environment, the data API and the catalogue
 * seed, then listen and print the address.
 */
import { createSchema, deleteMemberData, migrate } from './api/index';
import { listenForClock, nowIso, startClockFromHarness } from './clock';
import { loadConfig } from './config';
import { type ServerHooks, startServer } from './http/app';
import { createLogger } from './http/log';
import { seedIfEmpty } from './seed/index';

async function main(): Promise<void> {
  const log = createLogger();
  const config = loadConfig();
  // The harness's fixed starting day, taken before the seed lays its dates out from "now".
  if (startClockFromHarness()) log.info('server', `clock started at ${nowIso()}`);
  const hooks: ServerHooks = { createSchema, migrate, deleteMemberData, seedIfEmpty };
  const running = await startServer(config, hooks, log);
  const publicNote = running.url === running.address ? '' : `, public address ${running.url}`;
  log.info('server', `listening on ${running.address} (data in ${config.dataDir}${publicNote})`);
  const stop = () => {
    running.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Started by the journeys' harness: its messages move the clock, and the server ends with the harness.
  if (listenForClock()) process.once('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(`[server] failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
