/**
 * POST /graphql. A request runs only when all of these hold, checked over the exact bytes received:
 * a SigV4 signature (service appsync) by live identity-pool credentials, an identity token of this pool in
 * `cognitotoken` that is among the signed headers, and credentials issued to that same member. The member passed
 * to resolvers comes from the verified token alone. Nothing is executed for a rejected or malformed request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import { GraphQLError, type GraphQLSchema, type DocumentNode, execute, getOperationAST, parse, specifiedRules, validate } from 'graphql';
import type { AuthContext } from '../auth/context';
import { deleteMemberAccount } from '../auth/userPool';
import { type Db, isStorageFailure } from '../db';
import { BodyTooLargeError, readBody } from '../http/body';
import { type PictureSources, pictureSources } from '../media/pictureAddress';
import { MAX_JSON_DEPTH, jsonTextTooDeep } from '../http/jsonDepth';
import { sendJson, sendJsonText } from '../http/respond';
import { type Member, Rejection, authenticate } from './authenticate';
import type { VerifyThreads } from './verifyThreads';
import { answerText, executionSchema, writeListsAsText } from './leafLists';
import { type IdArguments, type QueryLimits, MAX_ID_LENGTH, idArguments, limitViolation, measureOperation, overlongId, writtenFields } from './limits';

export type { Member } from './authenticate';

export interface GraphQLContext {
  db: Db;
  member: Member;
  /** The tenants (brands) this server serves; per-tenant rows are made only for these. */
  vendorUuids: readonly string[];
  /** Deletes the member's account with everything it owns (the account-removal query). */
  deleteAccount: (sub: string) => void;
  /** Where this server's own pictures are served (uploads and the static shelf). */
  pictures: PictureSources;
}

const QUERY_MAX_LENGTH = 100_000;

function reject(res: ServerResponse, rejection: Rejection, headers: Record<string, string> = {}): void {
  sendJson(res, rejection.status, { errors: [{ message: rejection.message, extensions: { code: rejection.code } }] }, headers);
}

const STORAGE_MESSAGE = 'The data could not be stored just now; nothing of this request was saved. Try again later.';

interface GraphQLBody {
  query: string;
  variables: Record<string, unknown> | undefined;
  operationName: string | undefined;
}

function parseBody(raw: Buffer): GraphQLBody {
  const text = raw.toString('utf8');
  if (jsonTextTooDeep(text)) throw new Rejection(400, 'BAD_USER_INPUT', `The request body nests JSON deeper than ${MAX_JSON_DEPTH} levels`);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Rejection(400, 'BAD_REQUEST', 'The request body is not valid JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Rejection(400, 'BAD_REQUEST', 'The request body must be a JSON object with a "query"');
  }
  const { query, variables, operationName } = body as Record<string, unknown>;
  if (typeof query !== 'string' || query.trim() === '') throw new Rejection(400, 'BAD_REQUEST', 'The "query" must be a non-empty string');
  if (query.length > QUERY_MAX_LENGTH) throw new Rejection(400, 'BAD_REQUEST', 'The "query" is too long');
  if (variables !== undefined && variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) {
    throw new Rejection(400, 'BAD_REQUEST', 'The "variables" must be an object');
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    throw new Rejection(400, 'BAD_REQUEST', 'The "operationName" must be a string');
  }
  return {
    query,
    variables: (variables ?? undefined) as Record<string, unknown> | undefined,
    operationName: (operationName ?? undefined) as string | undefined,
  };
}

/** A document ready to run: parsed, within the limits, validated, with its id arguments worked out. */
interface Prepared {
  document: DocumentNode;
  ids: IdArguments;
  /** The schema it runs on (see leafLists.ts). */
  runOn: GraphQLSchema;
}

function prepareDocument(schema: GraphQLSchema, query: string, operationName: string | undefined, limits: QueryLimits): Prepared {
  let document: DocumentNode;
  try {
    document = parse(query, { maxTokens: 20_000 });
  } catch (error) {
    throw new Rejection(400, 'GRAPHQL_PARSE_FAILED', (error as GraphQLError).message);
  }
  const operation = getOperationAST(document, operationName);
  // Before validation too: validating thousands of aliased fields is itself costly.
  const overLimit = operation && limitViolation(measureOperation(document, operation, limits), limits);
  if (overLimit) throw new Rejection(400, 'QUERY_TOO_COMPLEX', overLimit);
  if (writtenFields(document, limits.maxCost) > limits.maxCost) {
    throw new Rejection(400, 'QUERY_TOO_COMPLEX', `The request writes more than ${limits.maxCost} fields`);
  }
  const errors = validate(schema, document, specifiedRules);
  if (errors.length > 0) throw new Rejection(400, 'GRAPHQL_VALIDATION_FAILED', errors.map((e) => e.message).join('; '));
  if (!operation) {
    throw new Rejection(
      400,
      'BAD_REQUEST',
      operationName ? `Unknown operation named "${operationName}"` : 'The document holds several operations; name one in "operationName"',
    );
  }
  if (operation.operation === 'subscription') throw new Rejection(400, 'BAD_REQUEST', 'Subscriptions are not served over HTTP');
  return { document, ids: idArguments(schema, document), runOn: executionSchema(schema, document) };
}

/**
 * The app sends the same few documents over and over, and parsing and validating one costs more than verifying
 * the request's signature and token together. So each document's outcome (ready, or the refusal) is kept, per
 * schema, for the most recently used documents; variables are still checked on every request.
 */
const DOCUMENT_CACHE_SIZE = 256;
/** Only documents of the app's size are kept, so the cache stays a few megabytes whatever is sent. */
const CACHED_QUERY_MAX_LENGTH = 10_000;
const documentCaches = new WeakMap<GraphQLSchema, Map<string, Prepared | Rejection>>();

function prepare(schema: GraphQLSchema, body: GraphQLBody, limits: QueryLimits): Prepared {
  if (body.query.length > CACHED_QUERY_MAX_LENGTH) return checked(prepareDocument(schema, body.query, body.operationName, limits), body);
  let cache = documentCaches.get(schema);
  if (!cache) documentCaches.set(schema, (cache = new Map()));
  const key = `${limits.maxAliases}:${limits.maxDepth}:${limits.maxCost}:${body.operationName ?? ''}:${body.query}`;
  let outcome = cache.get(key);
  if (outcome) cache.delete(key);
  else {
    try {
      outcome = prepareDocument(schema, body.query, body.operationName, limits);
    } catch (error) {
      if (!(error instanceof Rejection)) throw error;
      outcome = error;
    }
    if (cache.size >= DOCUMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  }
  // Re-inserted so the map's order runs from least to most recently used.
  cache.set(key, outcome);
  if (outcome instanceof Rejection) throw outcome;
  return checked(outcome, body);
}

function checked(prepared: Prepared, body: GraphQLBody): Prepared {
  const longId = overlongId(prepared.ids, body.variables);
  if (longId) throw new Rejection(400, 'BAD_USER_INPUT', `The id in ${longId} is longer than ${MAX_ID_LENGTH} characters`);
  return prepared;
}

const INTERNAL_MESSAGE = 'Internal server error';

/**
 * Resolvers refuse on purpose by throwing a GraphQLError (see api/errors.ts), and graphql-js reports faults of
 * the request itself (a variable of the wrong type) the same way, without an original error. Anything else
 * that escaped a resolver (a SQLite error, a TypeError) is a fault of this server whose text is no business of
 * the app's: it may name tables, columns or values.
 */
function isUnexpected(error: GraphQLError): boolean {
  return error.originalError !== undefined && !(error.originalError instanceof GraphQLError);
}

/** Keeps where the fault happened, so the app can still tell which field came back empty. */
function masked(error: GraphQLError): GraphQLError {
  return new GraphQLError(INTERNAL_MESSAGE, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    extensions: { code: 'INTERNAL_SERVER_ERROR' },
  });
}

/** The error's class and message for the log, with this request's token and session values cut out. */
function scrubbed(error: Error, secrets: string[]): Error {
  let message = error.message;
  for (const secret of secrets) if (secret.length >= 8) message = message.split(secret).join('[redacted]');
  const copy = new Error(message);
  copy.name = error.name;
  return copy;
}

export async function handleGraphQL(
  ctx: AuthContext,
  schema: GraphQLSchema | null,
  req: IncomingMessage,
  res: ServerResponse,
  unverifiedMember?: () => Member | null,
  threads?: VerifyThreads | null,
): Promise<void> {
  const secrets = [String(req.headers.cognitotoken ?? ''), String(req.headers['x-amz-security-token'] ?? '')];
  try {
    if (req.method !== 'POST') throw new Rejection(405, 'METHOD_NOT_ALLOWED', 'Send GraphQL requests with POST');
    let raw: Buffer;
    try {
      raw = await readBody(req, ctx.config.jsonBodyLimit);
    } catch (error) {
      if (error instanceof BodyTooLargeError) throw new Rejection(413, 'PAYLOAD_TOO_LARGE', error.message);
      throw error;
    }
    const bypass = unverifiedMember?.();
    // With threads, the check is made again here if a request that ran since it began changed what it read.
    const member = bypass ?? (threads ? threads.confirmed(req, raw, await threads.authenticate(req, raw)) : await authenticate(ctx, req, raw));
    const checkedAt = performance.now();
    const body = parseBody(raw);
    if (!schema) throw new Rejection(503, 'NO_SCHEMA', 'The data API is not installed on this server');
    const { document, runOn } = prepare(schema, body, {
      maxAliases: ctx.config.graphqlMaxAliases,
      maxDepth: ctx.config.graphqlMaxDepth,
      maxCost: ctx.config.graphqlMaxCost,
    });
    const contextValue: GraphQLContext = {
      db: ctx.db,
      member,
      vendorUuids: [ctx.config.vendorUuid],
      deleteAccount: (sub) => deleteMemberAccount(ctx, sub),
      pictures: pictureSources(ctx.publicBase),
    };
    writeListsAsText(contextValue);
    const result = await execute({ schema: runOn, document, variableValues: body.variables, operationName: body.operationName, contextValue });
    const storage = result.errors?.find((error) => isStorageFailure(error.originalError));
    if (storage) throw storage.originalError;
    const errors = result.errors?.map((error) => {
      if (!isUnexpected(error)) return error;
      ctx.log.error('graphql', `resolver failed at ${error.path?.join('.') ?? 'the operation'}`, scrubbed(error.originalError!, secrets));
      return masked(error);
    });
    const name = (getOperationAST(document, body.operationName)?.name?.value ?? 'anonymous').slice(0, 64);
    ctx.log.info('graphql', `${name} ${errors?.length ? 'answered with errors' : 'ok'}`);
    sendJsonText(res, 200, answerText(errors ? { ...result, errors } : result, contextValue));
    threads?.ran(performance.now() - checkedAt);
  } catch (error) {
    if (error instanceof Rejection) {
      ctx.log.info('graphql', `refused: ${error.code}`);
      reject(res, error);
      return;
    }
    ctx.log.error('graphql', 'request failed', error instanceof Error ? scrubbed(error, secrets) : error);
    // Nothing of the request was stored (each root field runs in a transaction); the app keeps the write and sends
    // it again, where an answer of 200 with an error would make it undo the write as refused.
    if (isStorageFailure(error)) reject(res, new Rejection(503, 'STORAGE_UNAVAILABLE', STORAGE_MESSAGE), { 'retry-after': '30' });
    else reject(res, new Rejection(500, 'INTERNAL_SERVER_ERROR', INTERNAL_MESSAGE));
  }
}
