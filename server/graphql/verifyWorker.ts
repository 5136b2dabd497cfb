/**
 * A verification thread: checks signed GraphQL requests sent by verifyThreads.ts, with a database connection, keys
 * and kept look-ups of its own. It only reads; the store's kept rows follow every commit of the server's connection
 * (the data version is asked once per request), so a sign-out answered before a request is sent refuses it here too.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { loadOrCreateKeys } from '../auth/keys';
import { AuthStore } from '../auth/store';
import { setClock } from '../clock';
import { openDatabase } from '../db';
import { type CheckContext, Rejection, authenticate } from './authenticate';
import type { CheckAnswer, CheckRequest, ThreadSettings } from './verifyThreads';

const settings = workerData as ThreadSettings;
const port = parentPort!;
const db = openDatabase(settings.dbFile);
const ctx: CheckContext = { config: settings.config, pool: settings.pool, store: new AuthStore(db), keys: await loadOrCreateKeys(settings.dataDir) };

port.on('message', (request: CheckRequest) => {
  // The server's clock, which the journeys move.
  setClock(request.at);
  const answer = (reply: CheckAnswer) => port.postMessage(reply);
  authenticate(ctx, request, Buffer.from(request.body.buffer, request.body.byteOffset, request.body.byteLength)).then(
    (member) => answer({ id: request.id, member }),
    (error: unknown) => {
      if (error instanceof Rejection) answer({ id: request.id, refused: { status: error.status, code: error.code, message: error.message } });
      else {
        const failure = error instanceof Error ? error : new Error(String(error));
        answer({ id: request.id, failed: { message: failure.message, code: (failure as { code?: unknown }).code } });
      }
    },
  );
});
port.postMessage('ready');
