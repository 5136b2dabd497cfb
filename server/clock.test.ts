/*
 * Checks that the server's clock can be moved and that what it dates or verifies follows. The
 * first suite moves the clock inside this process and calls a test server over GraphQL, the second
 * spawns a server and moves it by message or by environment, and the third calls the start-up
 * function directly. The clock is state shared by the whole process, so the suites that move it
 * here set it back to the machine's time when they finish. `Date.now()` is not affected by a move,
 * which lets the tests compare both times.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import { spawnServer } from './testServer';
import { decodeJwt } from 'jose';
import { createSchema, migrate } from './api/index';
import { nowMs, setClock, startClockFromHarness } from './clock';
import { callGraphQL, signedInMember, startTestServer, type TestServer } from './http/testing';

const DAY = 86_400_000;
const VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';
/**
 * The UTC calendar day of an instant: 2031-03-03T08:00:00Z gives "2031-03-03".
 */
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

const NEW_GROUP = `mutation ($vendorUuid: ID, $metadata: UserHabitGroupInput) {
  createUpdateHabitGroup(vendorUuid: $vendorUuid, metadata: $metadata) { data { habitGroupUuid habits { habitUuid } } error }
}`;
const TICK = `mutation ($vendorUuid: ID, $habitUuid: ID) { trackHabit(vendorUuid: $vendorUuid, habitUuid: $habitUuid, metadata: {}) { error } }`;
const GROUPS = `query ($vendorUuid: ID) { getUserHabitGroups(vendorUuid: $vendorUuid) { data { createdTimestamp trackHistory { date habitsTracked } } } }`;
const WATER = `mutation ($body: AWSJSON, $productId: ID) { upsertBatchUserData(body: $body, productId: $productId) { data { created_at } } }`;

describe('a moved clock', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { createSchema, migrate });
  });
  after(async () => {
    // The clock outlives this suite's server, so it is put back for whatever runs next in the
    // process.
    setClock(Date.now());
    await server.stop();
  });

  it('dates ticks and water on the moved day, and tokens and signatures are checked against it', async () => {
    // Signed in before the move on purpose: this ID token keeps the machine's time and serves as
    // the stale one below.
    const before = await signedInMember(server, 'second@example.com', 'Second-pass1!');
    const moved = Date.now() + 3 * DAY;
    setClock(moved);
    const member = await signedInMember(server, 'second@example.com', 'Second-pass1!');
    // Token and signing date vary separately, so each refusal below has a single cause.
    const signAt = (signingDate: Date, idToken = member.tokens.IdToken) => ({ credentials: member.credentials, idToken, signingDate });
    // The signing date is read from the moved clock at each call, so these requests pass the
    // signature check.
    const call = (query: string, variables: Record<string, unknown>) => callGraphQL(server, { query, variables }, signAt(new Date(nowMs())));

    // The machine's time is now three days from the server's: a request signed by it is refused, and so is a
    // token issued before the move, which has expired since.
    const early = await callGraphQL(server, { query: GROUPS, variables: { vendorUuid: VENDOR } }, signAt(new Date()));
    assert.deepEqual([early.status, early.body.errors?.[0]?.extensions?.code], [401, 'SIGNATURE_EXPIRED']);
    // Signed at the right time but with the old token, so only the token's age can cause the
    // refusal.
    const stale = await callGraphQL(server, { query: GROUPS, variables: { vendorUuid: VENDOR } }, signAt(new Date(nowMs()), before.tokens.IdToken));
    assert.deepEqual([stale.status, stale.body.errors?.[0]?.extensions?.code], [401, 'EXPIRED_TOKEN']);
    // `iat` is in whole seconds, so it can read up to 999 ms before the move; the lower bound
    // allows a second for that. A missing `iat` becomes 0 and fails the range.
    const iat = (decodeJwt(member.tokens.IdToken).iat ?? 0) * 1000;
    assert.ok(iat >= moved - 1_000 && iat < moved + 10_000, `the token was issued at ${new Date(iat).toISOString()}`);

    const made = await call(NEW_GROUP, {
      vendorUuid: VENDOR,
      metadata: { name: 'Week', duration: 7, durationUnits: 'day', habits: [{ habitName: 'Walk', frequency: 'daily', perDay: 1 }] },
    });
    const group = (made.body.data as { createUpdateHabitGroup: { data: { habits: { habitUuid: string }[] } } }).createUpdateHabitGroup.data;
    const tick = await call(TICK, { vendorUuid: VENDOR, habitUuid: group.habits[0].habitUuid });
    assert.deepEqual(tick.body, { data: { trackHabit: { error: null } } });
    const read = await call(GROUPS, { vendorUuid: VENDOR });
    // The member may have other groups, so only one created on the moved day and already holding
    // history counts.
    const [newest] = (read.body.data as { getUserHabitGroups: { data: { createdTimestamp: string; trackHistory: { date: string; habitsTracked: number }[] }[] } })
      .getUserHabitGroups.data.filter((g) => g.trackHistory.length > 0 && day(Date.parse(g.createdTimestamp)) === day(moved));
    assert.ok(newest, 'no group made on the moved day');
    // One tick must give exactly one history entry, dated on the moved day with a count of 1.
    assert.deepEqual(newest.trackHistory.map((e) => [day(Date.parse(e.date)), e.habitsTracked]), [[day(moved), 1]]);

    const water = await call(WATER, {
      productId: '1',
      body: JSON.stringify([{ type: 'userTrackedWater', type_id: day(moved), data: { amount: 250 } }]),
    });
    const [row] = (water.body.data as { upsertBatchUserData: { data: { created_at: string }[] } }).upsertBatchUserData.data;
    // `type_id` was sent by the test, so the proof is `created_at`, which the request does not
    // supply.
    assert.equal(day(Date.parse(row.created_at)), day(moved));
  });
});

describe('the clock of a server started with an IPC channel', () => {
  let child: ChildProcess;
  let dataDir: string;
  afterEach(() => stopServer());

  /** Starts the server with the channel, with `env` laid over the environment; answers its address. */
  async function startServer(env: Record<string, string> = {}): Promise<string> {
    // Set before the spawn, so the directory is removed even when the server fails to start.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-clock-'));
    // `DATA_DIR` comes after the spread, so a caller's `env` cannot point the server at another
    // directory.
    const server = await spawnServer({ ...env, DATA_DIR: dataDir }, { ipc: true });
    child = server.child;
    return server.url;
  }

  /** When the server says the demo member's fresh ID token was issued. */
  async function issuedAt(url: string): Promise<number> {
    const signIn = await fetch(`${url}/cognito-idp/`, {
      method: 'POST',
      headers: { 'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth', 'content-type': 'application/x-amz-json-1.1' },
      body: JSON.stringify({
        ClientId: 'localwebclient000000000000',
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: `demo@example.com#${VENDOR}`, PASSWORD: 'Demo-pass1!' },
      }),
    });
    const { AuthenticationResult } = (await signIn.json()) as { AuthenticationResult: { IdToken: string } };
    return (decodeJwt(AuthenticationResult.IdToken).iat ?? 0) * 1000;
  }

  async function stopServer(): Promise<void> {
    // `exitCode` is null while the process runs. With no child at all it is undefined, and the
    // stop is skipped.
    if (child?.exitCode === null) {
      // Listening starts before the signal is sent, so the exit cannot be missed; the directory is
      // deleted only after it.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  }

  it('is moved by its parent\'s message, and the tokens it issues carry the moved time', async () => {
    const url = await startServer();
    const wanted = Date.now() + 40 * DAY;
    // The listener is attached before the message goes out, so the reply cannot slip by.
    const answer = new Promise<{ clock: number }>((resolve) => child.once('message', (m) => resolve(m as { clock: number })));
    child.send({ clock: wanted });
    const { clock } = await answer;
    // The clock keeps running after the move, hence a window of ten seconds rather than an exact
    // match.
    assert.ok(clock >= wanted && clock < wanted + 10_000, `the server answered ${new Date(clock).toISOString()}`);

    const iat = await issuedAt(url);
    assert.ok(iat >= wanted - 1_000 && iat < wanted + 10_000, `the token was issued at ${new Date(iat).toISOString()}`);
  });

  it('starts at the instant the harness gives it, before its seed dates anything from it', async () => {
    // A fixed Monday morning, far from the machine's time either way.
    const start = Date.parse('2031-03-03T08:00:00Z');
    const url = await startServer({ CLOCK_START: String(start) });
    const iat = await issuedAt(url);
    // The window is a minute here, since start-up and seeding pass between the given instant and
    // the sign-in.
    assert.ok(iat >= start - 1_000 && iat < start + 60_000, `the token was issued at ${new Date(iat).toISOString()}`);
    // The seed's dated calls are laid out from the start, not from the machine's day.
    // The database and its write-ahead log, read as they lie.
    const files = fs.readdirSync(dataDir, { withFileTypes: true }).filter((f) => f.isFile());
    // Recent rows may still sit only in the write-ahead log, so all files are searched as one
    // block of bytes.
    const dump = Buffer.concat(files.map((f) => fs.readFileSync(path.join(dataDir, f.name))));
    // Matching the month alone leaves room for seeded dates on other days of March.
    assert.ok(dump.includes('2031-03'), 'nothing seeded is dated from the start');
    assert.ok(!dump.includes(new Date().toISOString().slice(0, 10)), "something seeded is dated from the machine's day");
  });
});

describe('the starting instant', () => {
  after(() => setClock(Date.now()));
  const at = Date.parse('2031-03-03T08:00:00Z');
  // Stands in for a process that has an IPC channel; the empty object in the table is one without.
  const withChannel = { send: () => true };

  for (const [what, env, channel, taken] of [
    ['from the harness, over its channel', { CLOCK_START: String(at) }, withChannel, true],
    ['without a channel (a server started by hand)', { CLOCK_START: String(at) }, {}, false],
    ['with none given', {}, withChannel, false],
  ] as const) {
    it(`is ${taken ? 'taken' : 'ignored'} ${what}`, () => {
      // The first case leaves the clock in 2031, so each case starts again from the machine's
      // time.
      setClock(Date.now());
      assert.equal(startClockFromHarness(env, channel as { send?: () => boolean }), taken);
      // True when the clock reads within five seconds of the given instant, so it must equal
      // `taken`: a refused start has to leave the clock alone as well as return false.
      const off = Math.abs(nowMs() - at) < 5_000;
      assert.equal(off, taken, `the clock reads ${new Date(nowMs()).toISOString()}`);
    });
  }

  it('refuses an instant that is none', () => {
    // The error has to name the variable, so a failed start points to its cause.
    assert.throws(() => startClockFromHarness({ CLOCK_START: 'monday' }, withChannel), /CLOCK_START/);
  });
});
