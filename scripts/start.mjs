// One command for a fresh clone: builds the web app, starts the local back end
// (which seeds an empty data folder) and serves the app on 127.0.0.1. Stopping
// it (Ctrl-C or SIGTERM) stops the back end too.
import { superviseBackend } from './backendSupervisor.mjs';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './static-server.mjs';

const webPort = Number(process.env.WEB_PORT ?? 8080);

exportWeb('dist');

superviseBackend();

await serveStatic({ root: 'dist', port: webPort });
console.log(`\nThe app is served at http://127.0.0.1:${webPort}/ (open it at a phone size, e.g. 390 x 844)\n`);
