// A journey whose set-up fails as SETUP_FAILURE says; setupFailure.test.ts runs it in a process of its own.
//   "browser": the browser named by CHROMIUM_PATH cannot be used (checked before anything starts, or failing to
//   launch once the back end and the page server run); "build": the web build is missing once the back end runs.
import { after, before, describe, test } from 'node:test';
import { startBackend, startWebApp, type Backend, type WebApp } from '../harness';

describe('a journey whose set-up fails', () => {
  let backend: Backend | undefined;
  let app: WebApp | undefined;

  before(async () => {
    backend = await startBackend();
    app = await startWebApp(process.env.SETUP_FAILURE === 'build' ? 'no-such-build' : (process.env.WEB_BUILD ?? 'dist'));
  });

  after(async () => {
    await app?.stop();
    await backend?.stop();
  });

  test('is never reached', () => undefined);
});
