// Browser journeys run the exported web build against a fresh local back end
// in headless Chromium at a phone-sized viewport.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Locator, type Page, type Request } from 'playwright-core';
import { exportWeb } from '../scripts/export-web.mjs';
import { precompressFile } from '../scripts/precompress.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { withProductionMode } from '../scripts/backendSupervisor.mjs';
import { signRequest } from '../src/backend/client/signedFetch';
import { ICON_FONT_CHARACTERS } from './support/iconGlyphs';

export const API_PORT = Number(process.env.API_PORT ?? 4000);
export const API_BASE = `http://127.0.0.1:${API_PORT}`;
export const PHONE = { width: 390, height: 844 };

// The local pool ids every build uses by default.
export const REGION = 'eu-west-1';
export const USER_POOL_ID = 'eu-west-1_L0calPool';
export const CLIENT_ID = 'localwebclient000000000000';
export const IDENTITY_POOL_ID = 'eu-west-1:00000000-0000-4000-8000-00000000a11c';
export const VENDOR_UUID = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';

export const DEMO = { email: 'demo@example.com', password: 'Demo-pass1!' };
export const SECOND = { email: 'second@example.com', password: 'Second-pass1!' };

const ROOT = path.resolve(__dirname, '..');

/** The first screen of the signed-in stack: the tab layout, or its empty stand-in while no tab has a stack. */
export const SIGNED_IN = '[data-testid="no-tabs"], [data-testid="tab-button"]';
/** The welcome screen, the first screen of the signed-out stack. */
export const WELCOME = '[data-testid="welcome-primary"]';

/** The browser the journeys drive; throws at once, with what to do, when it is not there. */
export function chromiumPath(): string {
  let found = process.env.CHROMIUM_PATH;
  if (!found) {
    try {
      found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    } catch {
      found = '';
    }
  }
  if (!found) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  try {
    fs.accessSync(found, fs.constants.X_OK);
  } catch {
    throw new Error(`Chromium is not at ${found}: install it (apt-get install chromium) or set CHROMIUM_PATH to the browser`);
  }
  return found;
}

export function poolUserName(email: string): string {
  return `${email.trim().toLowerCase()}#${VENDOR_UUID}`;
}

// ---------------------------------------------------------------------------
// Web builds

/** Newest modification time among the files a web export is made from. */
function newestSourceTime(): number {
  let newest = 0;
  const visit = (entry: string) => {
    if (!fs.existsSync(entry)) return;
    const stat = fs.statSync(entry);
    if (stat.isDirectory()) {
      for (const child of fs.readdirSync(entry)) visit(path.join(entry, child));
    } else if (!/\.test\.tsx?$/.test(entry)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  // The export's own steps count too: a change to how the page is written makes the builds before it stale.
  const sources = ['src', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package-lock.json'];
  const exportSteps = ['export-web.mjs', 'prerender-first-screen.mjs', 'precompress.mjs'].map((name) => path.join('scripts', name));
  for (const name of [...sources, ...exportSteps]) {
    visit(path.join(ROOT, name));
  }
  return newest;
}

const BUILD_STAMP = 'e2e-build.json';

/**
 * Makes sure `name` (a folder at the project root, named by `buildFolder` below) holds a production web export with the given global flags laid
 * over the brand's, and the given layouts, layout features and content keys in place of the brand's, exporting it
 * only when it is missing, was made with other settings, or is older than the sources. Returns the folder's path.
 */
export interface BuildOverrides {
  /** "area/layout" to the layout put in place of the brand's. */
  layouts?: Record<string, unknown>;
  /** Areas to layouts to features, laid over the brand's. */
  features?: Record<string, unknown>;
  /** Section name to the keys laid over the brand's section. */
  content?: Record<string, unknown>;
}

/** The back end's address a build talks to when EXPO_PUBLIC_API_BASE is not set (the app's own default). */
const DEFAULT_API_BASE = 'http://127.0.0.1:4000';

/**
 * The folder the build called `name` is kept in. The back end's address is compiled in, so a build for any address
 * but the default gets a folder of its own, named after its port ("dist-gym-4104"): runs against different ports,
 * side by side, never export into or serve each other's folders.
 */
export function buildFolder(name: string, apiBase = process.env.EXPO_PUBLIC_API_BASE ?? ''): string {
  const base = apiBase.replace(/\/+$/, '');
  if (!base || base === DEFAULT_API_BASE) return name;
  let port = '';
  try {
    port = new URL(base).port;
  } catch {
    /* not a URL: named after the text itself below */
  }
  return `${name}-${port || base.replace(/[^A-Za-z0-9]+/g, '_')}`;
}

/** The address a build made with `value` as EXPO_PUBLIC_API_BASE talks to. */
const compiledBase = (value: string) => value.replace(/\/+$/, '') || DEFAULT_API_BASE;

/**
 * Copies the build in `from`, made for the back end at `had`, into `to` with `want` in its place. The address is the
 * only thing two builds of the same settings differ in, so the copy stands for an export of its own, in a second
 * rather than a minute. Returns false, leaving `to` as it was, unless the address is found in the scripts and nothing
 * of the old one is left.
 */
export function copyBuildForAddress(from: string, to: string, had: string, want: string): boolean {
  const staging = `${to}.copying-${process.pid}`;
  fs.rmSync(staging, { recursive: true, force: true });
  fs.cpSync(from, staging, { recursive: true });
  const oldHost = new URL(had).host;
  let swapped = 0;
  let leftover = false;
  const visit = (entry: string) => {
    if (fs.statSync(entry).isDirectory()) {
      for (const child of fs.readdirSync(entry)) visit(path.join(entry, child));
      return;
    }
    if (!/\.(js|html|json|map|css)$/.test(entry)) return;
    const text = fs.readFileSync(entry, 'utf8');
    const parts = text.split(had);
    if (parts.length > 1) {
      swapped += parts.length - 1;
      fs.writeFileSync(entry, parts.join(want));
      precompressFile(entry);
    }
    if (parts.join(want).includes(oldHost)) leftover = true;
  };
  visit(staging);
  if (swapped === 0 || leftover) {
    fs.rmSync(staging, { recursive: true, force: true });
    return false;
  }
  fs.rmSync(to, { recursive: true, force: true });
  fs.renameSync(staging, to);
  return true;
}

/** An up-to-date build of the same settings for another back-end address, copied into `dir` for this one. */
function copyFromOtherAddress(name: string, settings: string, dir: string, newest: number): boolean {
  const want = compiledBase(process.env.EXPO_PUBLIC_API_BASE ?? '');
  for (const entry of fs.readdirSync(ROOT)) {
    const from = path.join(ROOT, entry);
    if ((entry !== name && !entry.startsWith(`${name}-`)) || entry.includes('.copying-') || from === dir) continue;
    const stampFile = path.join(from, BUILD_STAMP);
    const index = path.join(from, 'index.html');
    if (!fs.existsSync(stampFile) || !fs.existsSync(index) || fs.statSync(index).mtimeMs < newest) continue;
    const stamp = fs.readFileSync(stampFile, 'utf8');
    const cut = stamp.lastIndexOf(' ');
    if (stamp.slice(0, cut) !== settings) continue;
    const had = compiledBase(stamp.slice(cut + 1));
    if (had !== want && copyBuildForAddress(from, dir, had, want)) return true;
  }
  return false;
}

export function ensureBuild(name: string, flags: Record<string, unknown> = {}, overrides: BuildOverrides = {}): string {
  const folder = buildFolder(name);
  const dir = path.join(ROOT, folder);
  const index = path.join(dir, 'index.html');
  const stampFile = path.join(dir, BUILD_STAMP);
  const layouts = overrides.layouts ?? {};
  const features = overrides.features ?? {};
  const content = overrides.content ?? {};
  const hasLayouts = Object.keys(layouts).length > 0;
  const hasFeatures = Object.keys(features).length > 0;
  const hasContent = Object.keys(content).length > 0;
  const settings = hasLayouts || hasFeatures || hasContent ? JSON.stringify({ flags, layouts, features, content }) : JSON.stringify(flags);
  // The back end's address is compiled in: a build made for another port would talk to someone else's server.
  const wanted = `${settings} ${process.env.EXPO_PUBLIC_API_BASE ?? ''}`;
  const stamp = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8') : JSON.stringify({});
  const newest = newestSourceTime();
  const fresh = fs.existsSync(index) && stamp === wanted && fs.statSync(index).mtimeMs >= newest;
  if (fresh) return dir;
  if (copyFromOtherAddress(name, settings, dir, newest)) {
    fs.writeFileSync(stampFile, wanted);
    return dir;
  }
  // A folder part-way through an export never passes for a finished build of its settings.
  fs.rmSync(stampFile, { force: true });
  // Set even when empty, so a value left in the shell never reaches a build that asked for none.
  const env = {
    EXPO_PUBLIC_TEST_GLOBAL_FLAGS: Object.keys(flags).length > 0 ? JSON.stringify(flags) : '',
    EXPO_PUBLIC_TEST_LAYOUTS: hasLayouts ? JSON.stringify(layouts) : '',
    EXPO_PUBLIC_TEST_CONTENT: hasContent ? JSON.stringify(content) : '',
    EXPO_PUBLIC_TEST_FEATURES: hasFeatures ? JSON.stringify(features) : '',
  };
  const cwd = process.cwd();
  const started = new Date();
  process.chdir(ROOT);
  try {
    exportWeb(folder, env);
  } finally {
    process.chdir(cwd);
  }
  // The build is as new as the sources it read when it began: a file saved while it ran makes the next call export
  // again.
  fs.utimesSync(index, started, started);
  fs.writeFileSync(stampFile, wanted);
  return dir;
}

// ---------------------------------------------------------------------------
// Back end

export interface OutboxMail {
  to: string;
  username: string;
  code: string;
  at: string;
}

export interface Backend {
  dataDir: string;
  /** Everything the back end wrote to stdout and stderr. */
  output: string[];
  outbox(): OutboxMail[];
  /** The back end's clock: the machine's time until `setClock` or `advance` moves it; it flows on from there. */
  now(): Date;
  /**
   * Puts the back end's clock at `at`, resolving once the server has taken it. Its records, ticks, tokens and
   * signature checks then follow that time, and `memberApi` signs by it. Move the browser's fake clock with it
   * (`page.clock.setSystemTime`): a request signed more than a few minutes away from the back end's time is refused.
   */
  setClock(at: Date): Promise<void>;
  /** Moves the back end's clock on by `ms`. */
  advance(ms: number): Promise<void>;
  stop(): Promise<void>;
}

/** How far the running back end's clock is from the machine's; `memberApi` signs by it. */
let backendOffsetMs = 0;
const backendNow = () => new Date(Date.now() + backendOffsetMs);

export interface BackendOptions {
  /** Settings laid over the environment the server is started with, e.g. a pool setting. */
  env?: Record<string, string>;
  /**
   * The instant the back end's clock starts at, before its seed lays challenges and calls out from "now": a journey
   * on a fixed day. It goes to the server with its IPC channel only; install the browser's fake clock at `now()`.
   */
  startAt?: Date;
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Children still running, ended when this process ends however it ends, so a failed set-up leaves nothing behind. */
const children = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  // A journey needs the browser as well: without one it fails here, before it starts or builds anything.
  chromiumPath();
  // The builds talk to this port, so a server someone left running there would silently take the journeys' place.
  if (await portAnswers(API_PORT)) {
    throw new Error(`port ${API_PORT} is already in use: stop the server listening there before running the journeys`);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
  const output: string[] = [];
  // Node itself (not npx) is the child, so stopping it stops the server and nothing is left behind.
  // The IPC channel is the only way to the server's clock (see server/clock.ts): no request can move it.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...withProductionMode({ ...process.env, ...options.env }),
      DATA_DIR: dataDir,
      API_PORT: String(API_PORT),
      ...(options.startAt ? { CLOCK_START: String(options.startAt.getTime()) } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  // The channel alone keeps no journey running (the output pipes hold the child as before).
  child.channel?.unref();
  // The server puts its clock there as it starts, a moment after this: within the signatures' few minutes.
  backendOffsetMs = options.startAt ? options.startAt.getTime() - Date.now() : 0;
  children.add(child);
  child.once('exit', () => children.delete(child));
  child.stdout?.on('data', (d: Buffer) => output.push(d.toString()));
  child.stderr?.on('data', (d: Buffer) => output.push(d.toString()));
  const exited = new Promise((r) => child.once('exit', r));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`back end exited early:\n${output.join('')}`);
    try {
      const res = await fetch(`${API_BASE}/health`);
      if (res.ok) break;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`back end did not start:\n${output.join('')}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const setClock = async (at: Date): Promise<void> => {
    const wanted = at.getTime();
    const taken = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        child.off('message', onMessage);
        reject(new Error('the back end did not take the clock'));
      }, 10_000);
      const onMessage = (message: unknown) => {
        const clock = (message as { clock?: unknown } | null)?.clock;
        if (typeof clock !== 'number' || clock < wanted) return;
        clearTimeout(timer);
        child.off('message', onMessage);
        resolve();
      };
      child.on('message', onMessage);
    });
    child.send({ clock: wanted });
    await taken;
    backendOffsetMs = wanted - Date.now();
  };
  return {
    dataDir,
    output,
    outbox() {
      const file = path.join(dataDir, 'outbox.jsonl');
      if (!fs.existsSync(file)) return [];
      return fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as OutboxMail);
    },
    now: backendNow,
    setClock,
    advance: (ms: number) => setClock(new Date(backendNow().getTime() + ms)),
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
        await exited;
        clearTimeout(timer);
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Waits for the next mail to `email` after `seen` mails had arrived, and returns its code. */
export async function nextCode(backend: Backend, email: string, seen: number, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mails = backend.outbox().filter((m) => m.to.toLowerCase() === email.toLowerCase());
    if (mails.length > seen) return mails[mails.length - 1].code;
    if (Date.now() > deadline) throw new Error(`no code mailed to ${email}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// ---------------------------------------------------------------------------
// A member's own client, from Node, over the same wire as the app: used to put data in place before a journey.

async function awsJson(target: string, endpoint: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${API_BASE}/${endpoint}/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': target },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${target}: ${String(json.__type)} ${String(json.message)}`);
  return json;
}

export interface MemberApi {
  idToken: string;
  graphql<T = unknown>(query: string, variables?: Record<string, unknown>): Promise<T>;
}

/** The member's sign-in attributes as the pool holds them (e.g. "zoneinfo", where the app keeps the member's zone). */
export async function memberAttributes(email: string, password: string): Promise<Record<string, string>> {
  const auth = (await awsJson('AWSCognitoIdentityProviderService.InitiateAuth', 'cognito-idp', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: CLIENT_ID,
    AuthParameters: { USERNAME: poolUserName(email), PASSWORD: password },
  })) as { AuthenticationResult: { AccessToken: string } };
  const user = (await awsJson('AWSCognitoIdentityProviderService.GetUser', 'cognito-idp', {
    AccessToken: auth.AuthenticationResult.AccessToken,
  })) as { UserAttributes?: { Name: string; Value: string }[] };
  return Object.fromEntries((user.UserAttributes ?? []).map((a) => [a.Name, a.Value]));
}

export async function memberApi(email: string, password: string): Promise<MemberApi> {
  const auth = (await awsJson('AWSCognitoIdentityProviderService.InitiateAuth', 'cognito-idp', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: CLIENT_ID,
    AuthParameters: { USERNAME: poolUserName(email), PASSWORD: password },
  })) as { AuthenticationResult: { IdToken: string } };
  const idToken = auth.AuthenticationResult.IdToken;
  const logins = { [`cognito-idp.${REGION}.amazonaws.com/${USER_POOL_ID}`]: idToken };
  const { IdentityId } = (await awsJson('AWSCognitoIdentityService.GetId', 'cognito-identity', {
    IdentityPoolId: IDENTITY_POOL_ID,
    Logins: logins,
  })) as { IdentityId: string };
  const { Credentials } = (await awsJson('AWSCognitoIdentityService.GetCredentialsForIdentity', 'cognito-identity', {
    IdentityId,
    Logins: logins,
  })) as { Credentials: { AccessKeyId: string; SecretKey: string; SessionToken: string } };
  const credentials = {
    accessKeyId: Credentials.AccessKeyId,
    secretAccessKey: Credentials.SecretKey,
    sessionToken: Credentials.SessionToken,
  };
  return {
    idToken,
    async graphql<T>(query: string, variables: Record<string, unknown> = {}) {
      const url = `${API_BASE}/graphql`;
      const body = JSON.stringify({ query, variables });
      const headers = await signRequest(url, 'POST', { 'content-type': 'application/json', cognitotoken: idToken }, body, {
        region: REGION,
        credentials: async () => credentials,
        now: backendNow,
      });
      const res = await fetch(url, { method: 'POST', headers, body });
      const json = (await res.json()) as { data?: T; errors?: { message: string }[] };
      if (!res.ok || json.errors?.length) throw new Error(`GraphQL refused: ${JSON.stringify(json.errors)}`);
      return json.data as T;
    },
  };
}

// ---------------------------------------------------------------------------
// Browser

export interface WebApp {
  url: string;
  browser: Browser;
  stop(): Promise<void>;
}

export async function startWebApp(root = 'dist'): Promise<WebApp> {
  const dir = path.resolve(ROOT, root);
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`no web build in ${root}: run "node scripts/export-web.mjs ${root}" first`);
  }
  const executablePath = chromiumPath();
  const server: Server = await serveStatic({ root: dir, port: 0 });
  const { port } = server.address() as AddressInfo;
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      // The media players start on their own, as on a phone, where nothing asks for a tap first.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  } catch (error) {
    // An open server would keep this process, and with it the whole run, waiting for ever.
    await new Promise((r) => server.close(r));
    throw error;
  }
  return {
    url: `http://127.0.0.1:${port}/`,
    browser,
    async stop() {
      await browser.close();
      await new Promise((r) => server.close(r));
    },
  };
}

export interface GraphQLCall {
  operationName: string;
  variables: Record<string, unknown>;
  headers: Record<string, string>;
  status?: number;
  /** The parsed answer, once it has arrived. */
  answer?: { data?: Record<string, unknown>; errors?: unknown[] };
}

export interface Journey {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  /** Each console message as text, followed by the JSON of its object arguments where they can be read. */
  consoleLines: string[];
  failedRequests: string[];
  graphql: GraphQLCall[];
  /** Answer bodies of the auth endpoints (user pool and identity pool), to look for their secrets elsewhere. */
  authAnswers: string[];
  /** Waits until every console message and answer seen so far has been read. */
  settle(): Promise<void>;
  /** Waits until no request has been under way for a moment, so a reload aborts nothing. */
  quiet(): Promise<void>;
  /** The test ids that have appeared in the page since it was opened, with the time each was first seen. */
  seenTestIds(): Promise<Record<string, number>>;
}

// Notes every test id the moment it first appears, so short-lived views such as the loader can be checked afterwards.
const WATCH_TEST_IDS = `(() => {
  const seen = {};
  window.__e2eSeen = seen;
  const note = (root) => {
    if (!(root instanceof Element)) return;
    const all = [root, ...root.querySelectorAll('[data-testid]')];
    for (const el of all) {
      const id = el.getAttribute && el.getAttribute('data-testid');
      if (id && !(id in seen)) seen[id] = performance.now();
    }
  };
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(note);
  }).observe(document, { childList: true, subtree: true });
})();`;

/** The JSON of the message's object arguments; the text already holds the others. */
async function objectArguments(msg: ConsoleMessage): Promise<string> {
  const values = await Promise.all(
    msg.args().map((arg) =>
      arg.jsonValue().then(
        (value: unknown) => (value !== null && typeof value === 'object' ? JSON.stringify(value) : ''),
        () => '',
      ),
    ),
  );
  return values.filter(Boolean).join(' ');
}

/** What a phone may differ in from the one the layout is designed for: its window, the browser it names. */
export interface PhoneOptions {
  viewport?: { width: number; height: number };
  userAgent?: string;
}

export async function openPhone(app: WebApp, { viewport = PHONE, userAgent }: PhoneOptions = {}): Promise<Journey> {
  const context = await app.browser.newContext({ viewport, deviceScaleFactor: 1, ...(userAgent ? { userAgent } : {}) });
  await context.addInitScript(WATCH_TEST_IDS);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const consoleLines: string[] = [];
  const failedRequests: string[] = [];
  const graphql: GraphQLCall[] = [];
  const authAnswers: string[] = [];
  const pending = new Set<Promise<unknown>>();
  const inFlight = new Set<Request>();
  let lastActivity = Date.now();
  page.on('request', (req) => {
    inFlight.add(req);
    lastActivity = Date.now();
  });
  const settled = (req: Request) => {
    inFlight.delete(req);
    lastActivity = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  const track = (work: Promise<unknown>) => {
    pending.add(work);
    void work.finally(() => pending.delete(work));
  };
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
    // The text goes in at once, so the lines keep their order; object arguments are added once read.
    const line = consoleLines.push(msg.text()) - 1;
    track(
      objectArguments(msg).then((objects) => {
        if (objects) consoleLines[line] += ` ${objects}`;
      }),
    );
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  page.on('requestfailed', (req) => failedRequests.push(`${req.method()} ${req.url()} ${req.failure()?.errorText}`));
  page.on('response', (res) => {
    const req = res.request();
    if (res.status() >= 400) failedRequests.push(`${req.method()} ${res.url()} ${res.status()}`);
    if (req.method() !== 'POST') return;
    if (res.url().startsWith(`${API_BASE}/graphql`)) {
      const sent = req.postDataJSON() as { operationName?: string; variables?: Record<string, unknown> } | null;
      const call: GraphQLCall = {
        operationName: sent?.operationName ?? '',
        variables: sent?.variables ?? {},
        headers: req.headers(),
        status: res.status(),
      };
      graphql.push(call);
      track(
        res.json().then(
          (answer) => (call.answer = answer),
          () => undefined,
        ),
      );
    } else if (/\/cognito-(idp|identity)\//.test(res.url())) {
      track(
        res.text().then(
          (text) => authAnswers.push(text),
          () => undefined,
        ),
      );
    }
  });
  return {
    context,
    page,
    consoleErrors,
    consoleLines,
    failedRequests,
    graphql,
    authAnswers,
    async settle() {
      while (pending.size > 0) await Promise.all([...pending]);
    },
    async quiet() {
      const deadline = Date.now() + 15_000;
      while ((inFlight.size > 0 || Date.now() - lastActivity < 500) && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    async seenTestIds() {
      return page.evaluate(() => ({ ...((window as unknown as { __e2eSeen?: Record<string, number> }).__e2eSeen ?? {}) }));
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(ROOT, 'e2e', 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

// ---------------------------------------------------------------------------
// Steps that several journeys share

/** The texts of the danger toasts now on screen. */
export async function dangerToasts(page: Page): Promise<string[]> {
  // The icons are font glyphs; only the message is wanted.
  return (await page.getByTestId('toast-danger').allInnerTexts()).map((t) => t.replace(ICON_FONT_CHARACTERS, '').trim());
}

/** Waits until a danger toast with exactly `message` is on screen. */
export async function expectDangerToast(page: Page, message: string): Promise<void> {
  await page.getByTestId('toast-danger').filter({ hasText: message }).first().waitFor({ timeout: 10_000 });
}

/**
 * Loads the page again at Home's address: as a reload does, everything is read afresh from the device and the back
 * end, but the app opens on Home rather than on the screen the address named.
 */
/**
 * The tab bar's tab called `name`, found as a screen reader finds it: by its role and accessible name (the tab's
 * label, or the name the layout gives an unlabelled tab). The tab bar is the tab list whose tabs lead to screens
 * (links); a screen's own strip of tabs (the meals tab's, say) may use the same names.
 */
export function tabNamed(page: Page, name: string): Locator {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab').and(page.locator('a')) })
    .getByRole('tab', { name, exact: true });
}

export async function reloadOnHome(page: Page): Promise<void> {
  await page.goto(new URL('/home', page.url()).toString());
}

export async function openWelcome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(WELCOME).waitFor({ timeout: 30_000 });
}

/** Opens the welcome screen and registers `member` with a password; what follows the register screen is the caller's. */
export async function signUp(page: Page, url: string, member: { email: string; password: string }): Promise<void> {
  await openWelcome(page, url);
  await page.getByTestId('welcome-primary').click();
  await page.getByTestId('register-email').fill(member.email);
  await page.getByTestId('register-password').fill(member.password);
  await page.getByTestId('register-submit').click();
}

/** From the welcome screen, signs in with a password on the sign-in screen; waits for the signed-in stack. */
export async function signInWithPassword(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('welcome-signin').click();
  await fillSignIn(page, email, password);
  await page.getByTestId('login-submit').click();
  await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

/** The tokens the auth library keeps for the signed-in member, by kind ("idToken", "accessToken", ...). */
export async function storedTokens(page: Page, email: string): Promise<Record<string, string>> {
  const prefix = `CognitoIdentityServiceProvider.${CLIENT_ID}.${poolUserName(email)}.`;
  return page.evaluate((p) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(p)) out[key.slice(p.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  }, prefix);
}

/**
 * Waits until the auth library has stored the member's tokens: the signed-in stack can show before that, since
 * a sign-up switches the navigator while its sign-in is still under way.
 */
export async function waitForTokens(page: Page, email: string, timeoutMs = 15_000): Promise<Record<string, string>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const tokens = await storedTokens(page, email);
    if (tokens.idToken && tokens.refreshToken) return tokens;
    if (Date.now() > deadline) throw new Error(`no tokens stored for ${email}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Forgets everything the page stored and starts the app again, as on a fresh device: for steps that begin signed
 * out. Journeys that sign out use the settings screen's control (`support/account.ts`).
 */
export async function forgetAndRestart(journey: Journey): Promise<void> {
  await journey.quiet();
  await journey.page.evaluate(() => localStorage.clear());
  // Opened at the app's own address, as a fresh device would, not at the screen the page was on.
  await journey.page.goto(new URL('/', journey.page.url()).toString());
  await journey.page.locator(WELCOME).waitFor({ timeout: 30_000 });
}

// ---------------------------------------------------------------------------
// Onboarding

/** The answers a new member gives the brand's questionnaire by default: text entries as typed, choices by value. */
export const QUESTIONNAIRE_ANSWERS = {
  name: 'Jo',
  where: 'gym',
  level: 'yes',
  gender: 'female',
  age: '30',
  weight: '70',
  height: '170',
  activity: '1',
  goal: '1',
} as const;

/** One questionnaire screen, found by the key of the slide it shows (earlier screens stay in the page). */
export function slide(page: Page, key: string) {
  return page.getByTestId(`slide-${key}`);
}

/**
 * Answers the first-run questionnaire the way a member does, from its first slide to the tabs. Choices move on
 * by themselves; text entries and the last slide take their button.
 */
export async function completeQuestionnaire(
  page: Page,
  answers: Record<string, string> = QUESTIONNAIRE_ANSWERS,
  /** What shows once the last slide is confirmed: the tabs, unless the brand recommends guides first. */
  until: string = SIGNED_IN,
): Promise<void> {
  await slide(page, 'name').waitFor({ timeout: 30_000 });
  const type = async (key: string, field = 'slide-input') => {
    await slide(page, key).getByTestId(field).fill(answers[key]);
    await slide(page, key).getByTestId('slide-next').click();
  };
  const choose = async (key: string) => {
    await slide(page, key).getByTestId(`slide-option-${answers[key]}`).click();
  };
  await type('name');
  await choose('where');
  await choose('level');
  await choose('gender');
  await type('age');
  await type('weight');
  await type('height', 'height-first');
  await choose('activity');
  await choose('goal');
  await slide(page, 'goal').getByTestId('slide-next').click();
  await page.locator(until).first().waitFor({ timeout: 30_000 });
}

/** A profile the onboarding gate lets through: every question answered and the recommendation seen. */
export const ONBOARDED_PROFILE = {
  ...QUESTIONNAIRE_ANSWERS,
  activity: 1,
  goal: 1,
  weightUnit: 0,
  heightUnit: 0,
  targetCalorie: 1940,
  onboardingRecommendation: true,
  onboardingCompleted: true,
  // Home sends a member once into the habit wizard; journeys about other things start past it.
  habitOnboarded: true,
} as const;

// ---------------------------------------------------------------------------
// After the questionnaire

/** The habit wizard's first slide, where Home sends a member without habits once. */
export const HABIT_WIZARD = '[data-testid="wizard-intro"]';

/**
 * What a new member meets once the questionnaire is done: Home sends them, once, into the habit wizard. They leave
 * it by its back control, as a member who wants no habits yet does, and are back on Home.
 */
export async function leaveHabitWizard(page: Page): Promise<void> {
  const wizard = page.locator(HABIT_WIZARD);
  await wizard.waitFor({ timeout: 30_000 });
  await page.getByTestId('wizard-back').locator('visible=true').first().click();
  await wizard.waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
}
