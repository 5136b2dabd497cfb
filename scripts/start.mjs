// One command for a fresh clone: builds the web app, starts the local back end
// (which seeds an empty data folder) and serves the app on 127.0.0.1. Stopping
// it (Ctrl-C or SIGTERM) stops the back end too.
import { superviseBackend, waitUntilListening } from './backendSupervisor.mjs';
import { exportWeb } from './export-web.mjs';
import { isMainModule } from './mainModule.mjs';
import { serveStatic } from './static-server.mjs';

/**
 * The build settings that point the app at the back end this command starts: its port (`API_PORT`) on 127.0.0.1,
 * unless `EXPO_PUBLIC_API_BASE` names another address. Without either, the app's own default (port 4000) stands.
 */
export function apiBaseSettings(env) {
  if (env.EXPO_PUBLIC_API_BASE || !env.API_PORT) return {};
  return { EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${env.API_PORT}` };
}

async function main() {
  const webPort = Number(process.env.WEB_PORT ?? 8080);
  exportWeb('dist', apiBaseSettings(process.env));
  const backEnd = superviseBackend();
  await serveStatic({ root: 'dist', port: webPort });
  // The address is printed once the app can be used, not while the back end is still seeding.
  const host = !process.env.HOST || ['0.0.0.0', '::'].includes(process.env.HOST) ? '127.0.0.1' : process.env.HOST;
  await waitUntilListening(backEnd, { host, port: Number(process.env.API_PORT || 4000) });
  console.log(`\nThe app is served at http://127.0.0.1:${webPort}/ (open it at a phone size, e.g. 390 x 844)\n`);
}

if (isMainModule(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
