/** HTTP face of the two pools: JSON 1.1 requests in, JSON answers or {"__type","message"} errors out. */
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isStorageFailure } from '../db';
import { BodyTooLargeError, readBody } from '../http/body';
import { MAX_JSON_DEPTH, jsonTextTooDeep } from '../http/jsonDepth';
import { sendJson } from '../http/respond';
import type { AuthContext } from './context';
import { ServiceError } from './errors';
import { IDENTITY_TARGET_PREFIX, identityAction } from './identityPool';
import { USER_POOL_TARGET_PREFIX, describeUserPoolCall, userPoolAction } from './userPool';

type Json = Record<string, unknown>;
/**
 * Input is known only to be a JSON object when a handler gets it, so each field's type is the
 * handler's to check. What it resolves to becomes the 200 body, and a refusal is thrown as a
 * ServiceError.
 */
type Handler = (ctx: AuthContext, input: Json) => Promise<Json>;

const CONTENT_TYPE = 'application/x-amz-json-1.1';

function answerError(res: ServerResponse, requestId: string, error: ServiceError): void {
  sendJson(res, error.status, { __type: error.code, message: error.message }, {
    'x-amzn-errortype': error.code,
    'x-amzn-requestid': requestId,
  }, CONTENT_TYPE);
}

/**
 * Runs one call for either pool: the x-amz-target header names the operation, lookup finds its
 * handler, and each outcome is answered with the same request id. ServiceErrors keep their own
 * code and status; anything else is logged in full but reaches the client only as a generic
 * message.
 */
async function handlePoolCall(
  ctx: AuthContext,
  req: IncomingMessage,
  res: ServerResponse,
  area: string,
  prefix: string,
  lookup: (name: string) => Handler | undefined,
): Promise<void> {
  const requestId = crypto.randomUUID();
  const target = String(req.headers['x-amz-target'] ?? '');
  // A target without this pool's prefix leaves an empty name, which goes to lookup and is expected
  // to find no handler.
  const name = target.startsWith(prefix) ? target.slice(prefix.length) : '';
  const action = lookup(name);
  // Until a handler is found the log gets this fixed text, so a name made up by the client is not
  // written there.
  let label = action ? name : 'unknown action';
  try {
    if (req.method !== 'POST') throw new ServiceError('UnknownOperationException', 'Only POST is accepted');
    if (!action) throw new ServiceError('UnknownOperationException', `Unknown operation ${target.slice(0, 80)}`);
    let input: Json;
    try {
      const text = (await readBody(req, ctx.config.jsonBodyLimit)).toString('utf8');
      // Depth is measured on the raw text, before JSON.parse has to build the nested value.
      if (jsonTextTooDeep(text)) throw new ServiceError('InvalidParameterException', `The request nests JSON deeper than ${MAX_JSON_DEPTH} levels`);
      input = JSON.parse(text || '{}') as Json;
    } catch (error) {
      // The depth refusal above is thrown inside this same try; without the rethrow it would be
      // reported as invalid JSON.
      if (error instanceof ServiceError) throw error;
      if (error instanceof BodyTooLargeError) throw new ServiceError('InvalidParameterException', error.message, 413);
      throw new ServiceError('SerializationException', 'The request body is not valid JSON');
    }
    // JSON.parse also accepts null, arrays and bare values such as 5, which handlers could not
    // read fields from.
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new ServiceError('SerializationException', 'The request body must be a JSON object');
    }
    label = area === 'user-pool' ? describeUserPoolCall(name, input) : name;
    const output = await action(ctx, input);
    ctx.log.info(area, `${label} ok`);
    sendJson(res, 200, output, { 'x-amzn-requestid': requestId }, CONTENT_TYPE);
  } catch (error) {
    if (error instanceof ServiceError) {
      ctx.log.info(area, `${label} refused: ${error.code}`);
      answerError(res, requestId, error);
      return;
    }
    ctx.log.error(area, `${label} failed`, error);
    // A sign-in counter or a code that could not be stored is an error too, never a sign-in that seemed to pass.
    answerError(res, requestId, new ServiceError('InternalErrorException', 'Internal server error', isStorageFailure(error) ? 503 : 500));
  }
}

export const handleUserPool = (ctx: AuthContext, req: IncomingMessage, res: ServerResponse) =>
  handlePoolCall(ctx, req, res, 'user-pool', USER_POOL_TARGET_PREFIX, userPoolAction);

export const handleIdentityPool = (ctx: AuthContext, req: IncomingMessage, res: ServerResponse) =>
  handlePoolCall(ctx, req, res, 'identity-pool', IDENTITY_TARGET_PREFIX, identityAction);

/**
 * Publishes the public signing key as a one-key set, which clients may cache for 300 seconds.
 */
export function handleJwks(ctx: AuthContext, res: ServerResponse): void {
  sendJson(res, 200, { keys: [ctx.keys.publicJwk] }, { 'cache-control': 'public, max-age=300' });
}
