// One command for a fresh clone: builds the web app, starts the local back end
// (which seeds an empty data folder) and serves the app on 127.0.0.1.
import { spawn } from 'node:child_process';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './static-server.mjs';

const webPort = Number(process.env.WEB_PORT ?? 8080);

exportWeb('dist');

const backend = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
backend.on('exit', (code) => {
  console.log(`local back end stopped (exit ${code})`);
  process.exit(code ?? 1);
});

await serveStatic({ root: 'dist', port: webPort });
console.log(`\nThe app is served at http://127.0.0.1:${webPort}/ (open it at a phone size, e.g. 390 x 844)\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    backend.kill('SIGTERM');
    process.exit(0);
  });
}
