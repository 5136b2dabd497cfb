/**
 * Test support: a real server on a free port with a temp data folder, and small clients for the pools and the
 * signed GraphQL endpoint that build requests the way the app does.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Sha256 } from '@aws-crypto/sha256-js';
import { HttpRequest } from '@smithy/protocol-http';
import { SignatureV4 } from '@smithy/signature-v4';
import { type ServerConfig, loadConfig } from '../config';
import { poolUserName } from '../auth/context';
import { readOutbox } from '../auth/outbox';
import { type RunningServer, type ServerHooks, startServer } from './app';
import { createLogger } from './log';

/**
 * Extends the running server with what tests need afterwards: its temp folder, its captured log
 * lines, and a shutdown that also deletes the folder.
 */
export interface TestServer extends RunningServer {
  dataDir: string;
  logs: string[];
  stop(): Promise<void>;
}

/**
 * Overrides are spread last, so a test's value wins over both the loaded settings and the zero
 * thread count. API_PORT "0" lets the system pick a port, so callers must take the address from
 * the returned server's url.
 */
export async function startTestServer(overrides: Partial<ServerConfig> = {}, hooks: ServerHooks = {}): Promise<TestServer> {
  // mkdtempSync appends random characters to the prefix, so servers running side by side never
  // share a folder.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-test-'));
  // Checked in the request's thread unless a test asks for threads.
  const config = { ...loadConfig({ DATA_DIR: dataDir, API_PORT: '0' }), verifyThreads: 0, ...overrides };
  // The logger keeps pushing into this same array after the start, so a test sees later lines
  // without fetching it again.
  const logs: string[] = [];
  const running = await startServer(config, hooks, createLogger((line) => logs.push(line)));
  return {
    ...running,
    dataDir,
    logs,
    // The server is closed before its folder is removed, so nothing is deleted under a running
    // server. If close rejects, the folder stays on disk.
    stop: async () => {
      await running.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Sign-up and sign-in both derive the pool's Username here; a different derivation in either would
 * name a different account.
 */
export const userName = (email: string, config: ServerConfig) => poolUserName(email, config.vendorUuid);

export interface CallResult {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

/**
 * The action travels in the x-amz-target header, not in the URL. An HTTP error status is returned
 * rather than thrown, so tests can assert on refusals, but a body that is not JSON makes the call
 * reject.
 */
async function jsonCall(url: string, target: string, input: unknown): Promise<CallResult> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': target },
    body: JSON.stringify(input),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown>, headers: response.headers };
}

export const poolCall = (server: RunningServer, action: string, input: unknown) =>
  jsonCall(`${server.url}/cognito-idp/`, `AWSCognitoIdentityProviderService.${action}`, input);

export const identityCall = (server: RunningServer, action: string, input: unknown) =>
  jsonCall(`${server.url}/cognito-identity/`, `AWSCognitoIdentityService.${action}`, input);

export interface SignedIn {
  IdToken: string;
  AccessToken: string;
  RefreshToken: string;
}

/**
 * Returns the raw answer even when sign-up is refused. A name left out is still sent, as an empty
 * attribute.
 */
export async function signUp(server: RunningServer, email: string, password: string, names: { given?: string; family?: string } = {}) {
  return poolCall(server, 'SignUp', {
    ClientId: server.config.userPoolClientId,
    Username: userName(email, server.config),
    Password: password,
    UserAttributes: [
      { Name: 'email', Value: email },
      { Name: 'given_name', Value: names.given ?? '' },
      { Name: 'family_name', Value: names.family ?? '' },
    ],
  });
}

/**
 * Throws on any status but 200; a test of a refused sign-in should use poolCall and inspect the
 * result.
 */
export async function passwordSignIn(server: RunningServer, email: string, password: string): Promise<SignedIn> {
  const result = await poolCall(server, 'InitiateAuth', {
    ClientId: server.config.userPoolClientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: userName(email, server.config), PASSWORD: password },
  });
  if (result.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(result.body)}`);
  return result.body.AuthenticationResult as SignedIn;
}

export interface Credentials {
  AccessKeyId: string;
  SecretKey: string;
  SessionToken: string;
  Expiration: number;
}

/**
 * The key is the pool's provider name without a scheme: region eu-west-1 and pool eu-west-1_Abc
 * give "cognito-idp.eu-west-1.amazonaws.com/eu-west-1_Abc".
 */
export function loginsFor(server: RunningServer, idToken: string): Record<string, string> {
  return { [`cognito-idp.${server.config.region}.amazonaws.com/${server.config.userPoolId}`]: idToken };
}

/**
 * Two steps in fixed order: GetId turns the token into an identity id, which the credentials call
 * then needs along with the same logins.
 */
export async function credentialsFor(server: RunningServer, idToken: string): Promise<{ identityId: string; credentials: Credentials }> {
  const logins = loginsFor(server, idToken);
  const id = await identityCall(server, 'GetId', { IdentityPoolId: server.config.identityPoolId, Logins: logins });
  if (id.status !== 200) throw new Error(`GetId failed: ${JSON.stringify(id.body)}`);
  const identityId = id.body.IdentityId as string;
  const creds = await identityCall(server, 'GetCredentialsForIdentity', { IdentityId: identityId, Logins: logins });
  if (creds.status !== 200) throw new Error(`GetCredentialsForIdentity failed: ${JSON.stringify(creds.body)}`);
  return { identityId, credentials: creds.body.Credentials as Credentials };
}

/** A member signed in with credentials, ready to call the GraphQL endpoint. */
export async function signedInMember(server: RunningServer, email: string, password: string) {
  const tokens = await passwordSignIn(server, email, password);
  const { credentials, identityId } = await credentialsFor(server, tokens.IdToken);
  return { tokens, credentials, identityId };
}

/**
 * The optional fields let a test sign with a stale date or for another region or service; left
 * out, they fall back to the current time, the server's region and "appsync".
 */
export interface SignOptions {
  credentials: Pick<Credentials, 'AccessKeyId' | 'SecretKey' | 'SessionToken'>;
  idToken: string;
  signingDate?: Date;
  region?: string;
  service?: string;
}

/** Signs the exact body the way the app's request chain does (cognitotoken among the signed headers). */
export async function signGraphQL(server: RunningServer, body: string, options: SignOptions): Promise<Record<string, string>> {
  const url = new URL(`${server.url}/graphql`);
  const signer = new SignatureV4({
    credentials: {
      accessKeyId: options.credentials.AccessKeyId,
      secretAccessKey: options.credentials.SecretKey,
      sessionToken: options.credentials.SessionToken,
    },
    region: options.region ?? server.config.region,
    service: options.service ?? 'appsync',
    sha256: Sha256,
  });
  const request = new HttpRequest({
    method: 'POST',
    protocol: url.protocol,
    hostname: url.hostname,
    port: Number(url.port),
    path: url.pathname,
    headers: { host: url.host, 'content-type': 'application/json', accept: 'application/json', cognitotoken: options.idToken },
    body,
  });
  const signed = await signer.sign(request, { signingDate: options.signingDate });
  const headers = { ...(signed.headers as Record<string, string>) };
  // The host had to be present for signing, but fetch sets that header itself from the URL.
  delete headers.host;
  return headers;
}

export async function postGraphQL(server: RunningServer, body: string, headers: Record<string, string>) {
  const response = await fetch(`${server.url}/graphql`, { method: 'POST', headers, body });
  return { status: response.status, body: (await response.json()) as { data?: unknown; errors?: { message: string; extensions?: { code?: string } }[] } };
}

/**
 * The payload is serialised once, because the signature covers a hash of the body and the string
 * sent must be the one signed.
 */
export async function callGraphQL(server: RunningServer, payload: unknown, options: SignOptions) {
  const body = JSON.stringify(payload);
  return postGraphQL(server, body, await signGraphQL(server, body, options));
}

/**
 * Takes the last matching entry in outbox order: with mails to a, b, a, asking for a returns the
 * third one's code. The address must match exactly, including case.
 */
export function lastCode(server: TestServer, email: string): string {
  const mails = readOutbox(server.dataDir).filter((mail) => mail.to === email);
  if (mails.length === 0) throw new Error(`no mail for ${email}`);
  return mails[mails.length - 1].code;
}
