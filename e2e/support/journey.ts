// The servers a journey file runs against: a fresh back end and the web app on one build, for the tests of a scope.
import { after, before } from 'node:test';
import { ensureBuild, startBackend, startWebApp, type Backend, type WebApp } from '../harness';

export interface Served {
  readonly backend: Backend;
  readonly app: WebApp;
}

/**
 * Starts a fresh back end and the web app on the build `build` makes before the tests of the scope it is called in
 * (as that scope's first `before`), and stops both after them. Read `backend` and `app` from inside the tests and
 * later hooks: they are there once the servers are up.
 */
export function serveJourney(build: () => string = () => ensureBuild('dist')): Served {
  let backend: Backend | undefined;
  let app: WebApp | undefined;
  before(async () => {
    backend = await startBackend();
    app = await startWebApp(build());
  });
  after(async () => {
    await app?.stop();
    await backend?.stop();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not started yet`);
    return value;
  };
  return {
    get backend() {
      return started(backend, 'the back end');
    },
    get app() {
      return started(app, 'the web app');
    },
  };
}
