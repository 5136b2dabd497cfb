/**
 * Assembles the local back end: database, keys, pools, media, GraphQL. `startServer` is what the entry point and
 * the tests call; everything it needs comes in as settings, so a test can run it on a free port and a temp folder.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { GraphQLSchema } from 'graphql';
import { type ServerConfig, resolvePublicBase } from '../config';
import { type Db, openDatabase } from '../db';
import { type AuthContext, poolIssuer } from '../auth/context';
import { loadOrCreateKeys } from '../auth/keys';
import { createOutbox } from '../auth/outbox';
import { handleIdentityPool, handleJwks, handleUserPool } from '../auth/poolHttp';
import { seedDemoMembers } from '../auth/seedMembers';
import { AuthStore, migrateAuth } from '../auth/store';
import { type Member, handleGraphQL } from '../graphql/endpoint';
import { type VerifyThreads, startVerifyThreads } from '../graphql/verifyThreads';
import { flagFile } from '../media/flags';
import { fileInside, serveFile } from '../media/serveFile';
import { deleteMemberMedia, handleMediaFile, handleUploadLink, handleUploadPut, migrateMedia } from '../media/uploads';
import { GRAPHQL_CORS, MEDIA_CORS, POOL_CORS, STATIC_CORS, answerPreflight, applyCors } from './cors';
import { type Logger, createLogger } from './log';
import { sendError } from './respond';

export interface ServerHooks {
  /** Builds the data API's schema; without it /graphql answers that no API is installed. */
  createSchema?: () => GraphQLSchema;
  /** Creates the data API's tables. */
  migrate?: (db: Db) => void;
  /** Fills an empty catalogue. */
  seedIfEmpty?: (db: Db, options: { staticDir: string; publicBase: string }) => Promise<void> | void;
  /** Deletes a member's rows of the data API when the member deletes their account (same transaction). */
  deleteMemberData?: (db: Db, sub: string) => void;
  /**
   * For the benchmark's baseline only (the entry point never sets it): while it answers a member, /graphql runs
   * every request as that member without checking its signature or token, so the same server measures what
   * verification costs. While it answers null, every request is verified.
   */
  unverifiedMember?: () => Member | null;
  /**
   * For tests and the benchmark: whether each signed request is checked in a verification thread, in place of the
   * server's own judgement of its load (`VERIFY_THREADS` must start some).
   */
  offloadChecks?: () => boolean;
}

export interface RunningServer {
  /** The public base clients use (token issuer, links). */
  url: string;
  /** Where the server actually listens. */
  address: string;
  config: ServerConfig;
  db: Db;
  context: AuthContext;
  close(): Promise<void>;
}

type Route = (ctx: AuthContext, req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

function route(
  ctx: AuthContext,
  schema: GraphQLSchema | null,
  hooks: ServerHooks,
  threads: VerifyThreads | null,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> | void {
  const url = new URL(req.url ?? '/', 'http://local');
  const p = url.pathname;
  const origin = ctx.config.corsOrigin;
  const pick = (policy: typeof POOL_CORS, handler: Route) => {
    applyCors(req, res, policy, origin);
    if (answerPreflight(req, res)) return;
    return handler(ctx, req, res, url);
  };
  const jwks = `/cognito-idp/${ctx.config.userPoolId}/.well-known/jwks.json`;
  if (p === jwks) return pick(STATIC_CORS, (c, _q, r) => handleJwks(c, r));
  if (p === '/cognito-idp' || p === '/cognito-idp/') return pick(POOL_CORS, (c, q, r) => handleUserPool(c, q, r));
  if (p === '/cognito-identity' || p === '/cognito-identity/') return pick(POOL_CORS, (c, q, r) => handleIdentityPool(c, q, r));
  if (p === '/graphql') return pick(GRAPHQL_CORS, (c, q, r) => handleGraphQL(c, schema, q, r, hooks.unverifiedMember, threads));
  let match = /^\/media\/upload-link\/([^/]+)$/.exec(p);
  if (match) {
    const name = match[1];
    return pick(MEDIA_CORS, (c, q, r) => (q.method === 'GET' ? handleUploadLink(c, q, r, name) : sendError(r, 405, 'METHOD_NOT_ALLOWED', 'Use GET')));
  }
  match = /^\/media\/upload\/([0-9a-f-]{36})$/.exec(p);
  if (match) {
    const id = match[1];
    return pick(MEDIA_CORS, (c, q, r, u) => (q.method === 'PUT' ? handleUploadPut(c, q, r, id, u.searchParams) : sendError(r, 405, 'METHOD_NOT_ALLOWED', 'Use PUT')));
  }
  match = /^\/media\/files\/([A-Za-z0-9._-]+)$/.exec(p);
  if (match) {
    const name = match[1];
    return pick(STATIC_CORS, (c, q, r) => handleMediaFile(c, q, r, name));
  }
  if (p.startsWith('/static/')) {
    return pick(STATIC_CORS, (c, q, r) => {
      if (q.method !== 'GET' && q.method !== 'HEAD') return sendError(r, 405, 'METHOD_NOT_ALLOWED', 'Use GET');
      const relative = p.slice('/static/'.length);
      // Flags come from their package; anything else under /static/ from the static folder.
      const file = (relative.startsWith('flags/') && flagFile(relative.slice('flags/'.length))) || fileInside(c.config.staticDir, relative);
      if (!file) return sendError(r, 404, 'NOT_FOUND', 'No such file');
      serveFile(q, r, file);
    });
  }
  if (p === '/health') return pick(STATIC_CORS, (_c, _q, r) => sendJsonOk(r));
  applyCors(req, res, STATIC_CORS, origin);
  if (answerPreflight(req, res)) return;
  sendError(res, 404, 'NOT_FOUND', `Nothing is served at ${p.slice(0, 100)}`);
}

function sendJsonOk(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end('{"ok":true}');
}

export async function startServer(config: ServerConfig, hooks: ServerHooks = {}, log: Logger = createLogger()): Promise<RunningServer> {
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const db = openDatabase(path.join(config.dataDir, 'app.db'));
  let handler: ((req: IncomingMessage, res: ServerResponse) => void) | null = null;
  const server = http.createServer((req, res) => {
    if (handler) handler(req, res);
    else sendError(res, 503, 'STARTING', 'The server is starting');
  });
  server.requestTimeout = 60_000;
  server.headersTimeout = 20_000;
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(config.port, config.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const port = (server.address() as AddressInfo).port;
    const publicBase = resolvePublicBase(config, port);
    const keys = await loadOrCreateKeys(config.dataDir);
    migrateAuth(db);
    migrateMedia({ db });
    const store = new AuthStore(db);
    const context: AuthContext = {
      config,
      db,
      store,
      keys,
      pool: { issuer: poolIssuer(publicBase, config.userPoolId), clientId: config.userPoolClientId, tokenTtlSeconds: config.tokenTtlSeconds },
      log,
      outbox: createOutbox(config.dataDir, log),
      publicBase,
    };
    context.onMemberDeleted = (sub) => {
      hooks.deleteMemberData?.(db, sub);
      deleteMemberMedia(context, sub);
    };
    hooks.migrate?.(db);
    if (config.seedDemoMembers) {
      const created = await seedDemoMembers(store, config);
      if (created > 0) log.info('seed', `created ${created} demo members`);
    }
    await hooks.seedIfEmpty?.(db, { staticDir: config.staticDir, publicBase });
    const schema = hooks.createSchema ? hooks.createSchema() : null;
    const threads = config.verifyThreads > 0 ? startVerifyThreads(context, config.verifyThreads, log, { offload: hooks.offloadChecks }) : null;
    await threads?.ready;
    handler = (req, res) => {
      Promise.resolve()
        .then(() => route(context, schema, hooks, threads, req, res))
        .catch((error: unknown) => {
          log.error('http', `${req.method} ${new URL(req.url ?? '/', 'http://local').pathname.slice(0, 100)} failed`, error);
          if (!res.headersSent) sendError(res, 500, 'INTERNAL_SERVER_ERROR', 'The request failed on the server');
          else res.destroy();
        });
    };
    return {
      url: publicBase,
      address: resolvePublicBase({ ...config, publicBase: null }, port),
      config,
      db,
      context,
      close: () =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => {
            void (threads?.close() ?? Promise.resolve()).finally(() => {
              db.close();
              resolve();
            });
          });
        }),
    };
  } catch (error) {
    server.close();
    db.close();
    throw error;
  }
}
