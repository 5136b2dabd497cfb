/**
 * What a member's long history and a large directory cost the back end, each beside the small case in the same run
 * (goal: at most 1.5 x the small case). The schema runs in this process on a database of its own, and answers go
 * through JSON as on the wire, so a figure is the back end's work for one request without the network. The habit
 * figures over HTTP give the back end's own time for a request beside two round trips: one whose client takes the
 * answer's bytes as they come, and one by fetch, which inflates and parses the answer on the server's thread.
 *   npx tsx scripts/bench-history.ts [habits | directory]
 */
import diagnostics from 'node:diagnostics_channel';
import http from 'node:http';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { type DocumentNode, type GraphQLSchema, execute, parse, validate } from 'graphql';

import { createSchema, migrate } from '../server/api/index';
import { dayFromNumber, dayNumber } from '../server/api/habitDays';
import { habitGroupsOf } from '../server/api/habits';
import { answerText, executionSchema, writeListsAsText } from '../server/graphql/leafLists';
import { COMPRESS_FROM_BYTES } from '../server/http/respond';
import { type TestServer, signGraphQL, signUp, signedInMember, startTestServer } from '../server/http/testing';
import { seedIfEmpty } from '../server/seed/index';

const VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';
const GOAL = 1.5;

function freshDb(): Database.Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Runs a document as the endpoint does once it has verified the request: parsed and validated once (the endpoint
 * keeps each document's outcome), executed on the schema the document runs on, and written as the answer's text.
 */
function runner(db: Database.Database, schema: GraphQLSchema, sub: string) {
  const member = { sub, email: `${sub}@example.com`, username: sub };
  const documents = new Map<string, { document: DocumentNode; runOn: GraphQLSchema }>();
  return async (source: string, variableValues?: Record<string, unknown>) => {
    let prepared = documents.get(source);
    if (!prepared) {
      const document = parse(source);
      const errors = validate(schema, document);
      if (errors.length > 0) throw new Error(errors[0].message);
      documents.set(source, (prepared = { document, runOn: executionSchema(schema, document) }));
    }
    const contextValue = { db, member, vendorUuids: [VENDOR] };
    writeListsAsText(contextValue);
    const result = await execute({ schema: prepared.runOn, document: prepared.document, variableValues, contextValue });
    if (result.errors) throw new Error(result.errors[0].message);
    return answerText(result, contextValue);
  };
}

/** Median time of one call, in ms, after a warm-up. */
async function timed(call: () => Promise<unknown>, runs = 60): Promise<number> {
  for (let i = 0; i < 10; i += 1) await call();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    await call();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

const line = (label: string, big: number, small: number, unit = 'ms', digits = 2) => {
  const ratio = big / small;
  return `  ${label}: ${big.toFixed(digits)} ${unit} (baseline, small case: ${small.toFixed(digits)} ${unit}; ${ratio.toFixed(2)} x, goal at most ${GOAL} x: ${ratio <= GOAL ? 'goal met' : 'goal NOT met'})`;
};

// ---- the directory ------------------------------------------------------------------------------------------------

const SEARCH = `query ($vendorUuid: ID!, $filters: SearchUserPublicProfilesFilters, $page: Int) {
  searchUserPublicProfiles(vendorUuid: $vendorUuid, filters: $filters, page: $page) {
    page pageSize pages total data { firstName lastName bio careerPath location }
  }
}`;

/**
 * A directory of `profiles`: a career path of "coach" every seventh, one of two cities, a private one every tenth; and
 * at every size the same three profiles with a rare career path ("physio") and three in a rare country (Norway).
 */
function directory(schema: GraphQLSchema, profiles: number) {
  const db = freshDb();
  const insert = db.prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < profiles; i += 1) {
      const created = new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
      const careerPath = i >= 1 && i <= 3 ? 'physio' : i % 7 === 0 ? 'coach' : 'athlete';
      const location = i >= 4 && i <= 6 ? 'Oslo, Norway' : i % 3 === 0 ? 'Leeds, United Kingdom' : 'Lyon, France';
      const data = { firstName: `Member${i}`, lastName: 'Bench', bio: 'Hello', careerPath, location, isPrivate: i % 10 === 9 };
      insert.run(`p-${i}`, VENDOR, JSON.stringify(data), created, created);
    }
  })();
  const run = runner(db, schema, 'p-0');
  // A profile moved between the two cities and back, as its owner's saves write it: each write changes what a search finds.
  const move = db.prepare("UPDATE public_profile SET data = json_set(data, '$.location', ?) WHERE user_id = 'p-2'");
  let moves = 0;
  return Object.assign(run, { write: () => move.run((moves += 1) % 2 ? 'Leeds, United Kingdom' : 'Lyon, France') });
}

async function directoryFigures(schema: GraphQLSchema) {
  // Every tenth profile is private, so 22 profiles show 20 and the small directory's last page holds ten, as the
  // large ones' last pages do: beside it a deep page differs in the directory's size alone.
  const sizes = [22, 10_000, 100_000];
  // Each filter on page 0, and on its last page (found from page 0's count of pages).
  const cases: [string, Record<string, unknown> | undefined, boolean][] = [
    ['page 0', undefined, false],
    ['page 0, filtered by career path', { careerPath: 'coach' }, false],
    ['page 0, filtered by a career path of three profiles', { careerPath: 'physio' }, false],
    ['page 0, filtered by a country of three profiles', { location: 'Norway' }, false],
    ['page 0, filtered by a city', { location: 'Leeds, United Kingdom' }, false],
    ['the last page', undefined, true],
    ['the last page of the coaches', { careerPath: 'coach' }, true],
  ];
  const runs = sizes.map((n) => directory(schema, n));
  // Every case once on every directory first, so that no case is timed while the code it runs is still cold.
  for (const run of runs) {
    for (const [, filters] of cases) for (let i = 0; i < 50; i += 1) await run(SEARCH, { vendorUuid: VENDOR, filters, page: i % 3 });
  }
  const ms = new Map<string, number[]>();
  for (const [name, filters, last] of cases) {
    const times: number[] = [];
    for (const run of runs) {
      const first = JSON.parse(await run(SEARCH, { vendorUuid: VENDOR, filters, page: 0 })) as { data: { searchUserPublicProfiles: { pages: number } } };
      const page = last ? Math.max(0, first.data.searchUserPublicProfiles.pages - 1) : 0;
      times.push(await timed(() => run(SEARCH, { vendorUuid: VENDOR, filters, page }), 30));
    }
    ms.set(name, times);
  }
  // The first deep page after a write, and page 0 after the same write: the two differ in the page alone.
  const afterWrite = 'the last page, just after a profile was written';
  const lastAfterWrite: number[] = [];
  const firstAfterWrite: number[] = [];
  for (const run of runs) {
    const first = JSON.parse(await run(SEARCH, { vendorUuid: VENDOR, page: 0 })) as { data: { searchUserPublicProfiles: { pages: number } } };
    const page = Math.max(0, first.data.searchUserPublicProfiles.pages - 1);
    lastAfterWrite.push(await timed(async () => (run.write(), await run(SEARCH, { vendorUuid: VENDOR, page })), 30));
    firstAfterWrite.push(await timed(async () => (run.write(), await run(SEARCH, { vendorUuid: VENDOR, page: 0 })), 30));
  }
  ms.set(afterWrite, lastAfterWrite);
  cases.push([afterWrite, undefined, true]);
  console.log(`directory pages (searchUserPublicProfiles, pages of 10; small case: ${sizes[0]} profiles):`);
  for (let i = 1; i < sizes.length; i += 1) {
    for (const [name] of cases) console.log(line(`${sizes[i].toLocaleString('en')} profiles, ${name}`, ms.get(name)![i], ms.get(name)![0]));
  }
  // The coaches of the small directory fill one page of four, where a large directory's last page of coaches holds
  // six or seven: each deep page beside page 0 of the same directory, too.
  const samePage = (label: string, deep: number, first: number, baseline: string) => {
    const ratio = deep / first;
    return `  ${label}: ${deep.toFixed(2)} ms (baseline, ${baseline}: ${first.toFixed(2)} ms; ${ratio.toFixed(2)} x, goal at most ${GOAL} x: ${ratio <= GOAL ? 'goal met' : 'goal NOT met'})`;
  };
  console.log('directory deep pages beside a full page 0:');
  for (let i = 1; i < sizes.length; i += 1) {
    const size = `${sizes[i].toLocaleString('en')} profiles`;
    console.log(samePage(`${size}, the last page`, ms.get('the last page')![i], ms.get('page 0')![i], 'page 0'));
    console.log(samePage(`${size}, the first deep page after a write`, lastAfterWrite[i], firstAfterWrite[i], 'page 0 after the same write'));
    console.log(samePage(`${size}, the first deep page after a write`, lastAfterWrite[i], firstAfterWrite[0], `page 0 after the same write at ${sizes[0]} profiles`));
  }
}

// ---- habits -------------------------------------------------------------------------------------------------------

const GROUPS = `query ($vendorUuid: ID!) {
  getUserHabitGroups(vendorUuid: $vendorUuid) {
    error
    data { createdTimestamp name habitGroupUuid duration durationUnits status lastStreak completionStatus
      habits { habitUuid habitName frequency status }
      trackHistory { date habitsTracked habitUuids } }
  }
}`;
const TICK = `mutation ($vendorUuid: ID!, $habitUuid: ID!) { trackHabit(vendorUuid: $vendorUuid, habitUuid: $habitUuid) { error } }`;
const SAVE = `mutation ($vendorUuid: ID!, $metadata: UserHabitGroupInput!) {
  createUpdateHabitGroup(vendorUuid: $vendorUuid, metadata: $metadata) { error data { habitGroupUuid habits { habitUuid } } }
}`;
const HABITS = 3;
const PASSWORD = 'Bench-pass1!';

/** Gives the member a current open-ended group that started `days` days ago, every habit ticked on every day before today. */
function fillHabits(db: Database.Database, sub: string, days: number) {
  const today = dayNumber(new Date().toISOString().slice(0, 10));
  const start = dayFromNumber(today - days + 1);
  const stamp = `${start}T08:00:00.000Z`;
  const group = db
    .prepare(`INSERT INTO habit_group (uuid, user_id, vendor_uuid, name, duration, duration_units, status, created_at, updated_at, start_day)
      VALUES (?, ?, ?, 'Year', -1, 'day', 'active', ?, ?, ?) RETURNING id`)
    .get(`group-${sub}`, sub, VENDOR, stamp, stamp, start) as { id: number };
  const habitIds: number[] = [];
  for (let h = 0; h < HABITS; h += 1) {
    const row = db
      .prepare(`INSERT INTO habit (uuid, group_id, user_id, habit_name, frequency, per_day, status, reminder_times, display_order, created_at, updated_at, from_day)
        VALUES (?, ?, ?, ?, 'daily', 1, 'active', '[]', ?, ?, ?, ?) RETURNING id`)
      .get(`habit-${sub}-${h}`, group.id, sub, `Habit ${h}`, h, stamp, stamp, start) as { id: number };
    habitIds.push(row.id);
  }
  const tick = db.prepare('INSERT INTO habit_track (habit_id, user_id, day, tracked_at) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let d = 0; d < days - 1; d += 1) {
      const day = dayFromNumber(today - days + 1 + d);
      for (const id of habitIds) tick.run(id, sub, day, `${day}T09:00:00.000Z`);
    }
  })();
  const untick = db.prepare('DELETE FROM habit_track WHERE habit_id = ? AND day = ?');
  const added = db.prepare(`DELETE FROM habit WHERE group_id = ? AND id NOT IN (${habitIds.join(', ')})`);
  return {
    habitUuid: `habit-${sub}-0`,
    groupUuid: `group-${sub}`,
    habitUuids: habitIds.map((_, h) => `habit-${sub}-${h}`),
    untick: () => untick.run(habitIds[0], dayFromNumber(today)),
    /** Takes the habits added since out of the store again, as if never added. */
    dropAdded: () => added.run(group.id),
  };
}

function habitMember(schema: GraphQLSchema, days: number) {
  const db = freshDb();
  const sub = `habits-${days}`;
  const { habitUuid, groupUuid, habitUuids, untick, dropAdded } = fillHabits(db, sub, days);
  const run = runner(db, schema, sub);
  const withAdded = { habitGroupUuid: groupUuid, habits: [...habitUuids.map((uuid, h) => ({ habitUuid: uuid, habitName: `Habit ${h}` })), { habitName: 'Added' }] };
  return {
    db,
    sub,
    read: () => run(GROUPS, { vendorUuid: VENDOR }),
    // Today's tick is taken back between runs, so each run stores one.
    tick: async () => {
      await run(TICK, { vendorUuid: VENDOR, habitUuid });
      untick();
    },
    /** Takes today's tick back in the store, outside the operations, and reads the group once (worked out again). */
    untickAndRead: async () => {
      untick();
      await run(GROUPS, { vendorUuid: VENDOR });
    },
    tickThrough: () => run(TICK, { vendorUuid: VENDOR, habitUuid }),
    /** A habit added to the group through the operation. */
    addHabit: () => run(SAVE, { vendorUuid: VENDOR, metadata: withAdded }),
    /** Takes the added habit out of the store again and reads the group once (worked out again). */
    dropAddedAndRead: async () => {
      dropAdded();
      await run(GROUPS, { vendorUuid: VENDOR });
    },
  };
}

/** Median time of `call`, in ms, each run after `before`, which is not timed; after a warm-up. */
async function timedAfter(before: () => Promise<unknown>, call: () => Promise<unknown>, runs = 60): Promise<number> {
  for (let i = 0; i < 10; i += 1) {
    await before();
    await call();
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    await before();
    const start = process.hrtime.bigint();
    await call();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

/**
 * The server of the HTTP figures runs in this process, so a round trip's time holds the client's work as well, done on
 * the server's own thread: for a large answer, fetch inflates it and parses it there. The back end's own time for each
 * request it answers, from the request's headers read to its answer handed to the socket, is taken from Node's HTTP
 * diagnostics.
 */
const servedMs: number[] = [];
const servedFrom = new WeakMap<object, bigint>();
diagnostics.subscribe('http.server.request.start', (message) => {
  servedFrom.set((message as { response: object }).response, process.hrtime.bigint());
});
diagnostics.subscribe('http.server.response.finish', (message) => {
  const from = servedFrom.get((message as { response: object }).response);
  if (from !== undefined) servedMs.push(Number(process.hrtime.bigint() - from) / 1e6);
});

interface Timing {
  /** The call's time. */
  ms: number;
  /** The back end's own time for the requests the call made. */
  servedMs: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Medians of a large and a small case timed in turn, call by call (each run after its `before`, which is not timed),
 * after a warm-up: both see the same warm-up of the code they share and the same load of the machine, where timing
 * one case after the other leaves the first with the warm-up of everything the two have in common.
 */
async function timedInTurn(
  cases: readonly [large: () => Promise<unknown>, small: () => Promise<unknown>],
  before: readonly [() => Promise<unknown>, () => Promise<unknown>] = [async () => {}, async () => {}],
  runs = 60,
): Promise<[Timing, Timing]> {
  const times: [number[], number[]] = [[], []];
  const served: [number[], number[]] = [[], []];
  for (let i = 0; i < 20 + runs; i += 1) {
    for (const c of i % 2 ? [1, 0] : [0, 1]) {
      await before[c]();
      const from = servedMs.length;
      const start = process.hrtime.bigint();
      await cases[c]();
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      if (i < 20) continue;
      times[c].push(ms);
      served[c].push(servedMs.slice(from).reduce((sum, one) => sum + one, 0));
    }
  }
  const timing = (c: 0 | 1) => ({ ms: median(times[c]), servedMs: median(served[c]) });
  return [timing(0), timing(1)];
}

/** What browsers ask for today: the back end compresses a large answer as it does for the app. */
const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

interface RawAnswer {
  status: number;
  encoding: string | undefined;
  bytes: Buffer;
}

/** A POST whose answer is taken as its bytes come, neither inflated nor parsed. */
function postRaw(url: string, agent: http.Agent, headers: Record<string, string>, body: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', agent, headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, encoding: response.headers['content-encoding'], bytes: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** The answer's JSON text, inflated as its encoding says. */
function inflated(raw: RawAnswer): Buffer {
  return raw.encoding === 'br' ? zlib.brotliDecompressSync(raw.bytes) : raw.encoding === 'gzip' ? zlib.gunzipSync(raw.bytes) : raw.bytes;
}

/** A signed request sent by fetch (which inflates and parses the answer) or taken as its bytes come. */
interface SignedCall {
  fetched: () => Promise<unknown>;
  raw: () => Promise<unknown>;
}

/** A signed read, and the size of its answer as JSON text. */
interface SignedRead extends SignedCall {
  answerBytes: number;
}

/** The same over the running back end: signed requests from a signed-in member, as the app sends them. */
async function signedHabitMember(server: TestServer, agent: http.Agent, email: string, days: number) {
  await signUp(server, email, PASSWORD);
  const member = await signedInMember(server, email, PASSWORD);
  const sub = JSON.parse(Buffer.from(member.tokens.IdToken.split('.')[1], 'base64url').toString()).sub as string;
  const { habitUuid, groupUuid, habitUuids, untick, dropAdded } = fillHabits(server.db, sub, days);
  const vendorUuid = server.config.vendorUuid;
  const url = `${server.url}/graphql`;
  // Signed once and replayed (a signature holds for five minutes): the figure is the back end's, not the signer's.
  const signed = async (query: string, variables: Record<string, unknown>): Promise<SignedRead> => {
    const body = JSON.stringify({ query, variables });
    const headers = {
      ...(await signGraphQL(server, body, { credentials: member.credentials, idToken: member.tokens.IdToken })),
      'accept-encoding': BROWSER_ACCEPT_ENCODING,
    };
    const checked = (answer: { errors?: { message: string }[] }) => {
      if (answer.errors) throw new Error(answer.errors[0].message);
    };
    const first = await postRaw(url, agent, headers, body);
    if (first.status !== 200) throw new Error(`HTTP ${first.status}`);
    const text = inflated(first);
    checked(JSON.parse(text.toString('utf8')) as { errors?: { message: string }[] });
    return {
      answerBytes: text.length,
      fetched: async () => {
        const response = await fetch(url, { method: 'POST', headers, body });
        checked((await response.json()) as { errors?: { message: string }[] });
      },
      // Only the status is looked at: the answer's bytes were checked once above.
      raw: async () => {
        const { status } = await postRaw(url, agent, headers, body);
        if (status !== 200) throw new Error(`HTTP ${status}`);
      },
    };
  };
  const read = await signed(GROUPS, { vendorUuid });
  const tick = await signed(TICK, { vendorUuid, habitUuid });
  untick();
  const habits = [...habitUuids.map((uuid, h) => ({ habitUuid: uuid, habitName: `Habit ${h}` })), { habitName: 'Added' }];
  const add = await signed(SAVE, { vendorUuid, metadata: { habitGroupUuid: groupUuid, habits } });
  dropAdded();
  const then = (call: () => Promise<unknown>, after: () => unknown) => async () => (await call(), after());
  return {
    read,
    tick: { fetched: then(tick.fetched, untick), raw: then(tick.raw, untick) },
    tickAndRead: { fetched: then(tick.fetched, read.fetched), raw: then(tick.raw, read.raw) },
    /** Takes today's tick back in the store, outside the operations, and reads the group once (worked out again). */
    untickAndRead: async () => (untick(), await read.raw()),
    addAndRead: { fetched: then(add.fetched, read.fetched), raw: then(add.raw, read.raw) },
    /** Takes the added habit out of the store again and reads the group once (worked out again). */
    dropAddedAndRead: async () => (dropAdded(), await read.raw()),
  };
}

async function habitFigures(schema: GraphQLSchema) {
  const week = habitMember(schema, 7);
  const year = habitMember(schema, 365);
  console.log(`habits (a current open-ended group of ${HABITS} habits, every day ticked; small case: 7 days):`);
  console.log(line('getUserHabitGroups at 365 days, executed in process', await timed(year.read), await timed(week.read)));
  const built = (member: ReturnType<typeof habitMember>) => timed(async () => habitGroupsOf(member.db, member.sub, VENDOR, new Date()), 200);
  console.log(line("  of which the answer's building (habitGroupsOf, before GraphQL walks its fields)", await built(year), await built(week)));
  console.log(line('a tick at 365 days, executed in process', await timed(year.tick), await timed(week.tick)));
  // The reads above answer from the kept progress. A tick through the operation brings it up to date: the tick and
  // the read after it, from a group read once since its tick of today was taken back.
  const tickAndRead = (member: ReturnType<typeof habitMember>) =>
    timedAfter(member.untickAndRead, async () => (await member.tickThrough(), await member.read()));
  console.log(line('a tick and the read after it at 365 days, executed in process', await tickAndRead(year), await tickAndRead(week)));
  // A write made outside the operations (here the tick taken back in the store) makes the next read work it out again.
  const storeWriteAndRead = (member: ReturnType<typeof habitMember>) => timed(async () => (await member.tick(), await member.read()));
  console.log(
    line('a tick, the tick taken back in the store and the read after it at 365 days, executed in process', await storeWriteAndRead(year), await storeWriteAndRead(week)),
  );
  // A habit added through the operation changes no day's entry (it has no ticks yet): the read works the group out
  // again, taking the entries that come out the same from the days kept before.
  const addAndRead = (member: ReturnType<typeof habitMember>) =>
    timedAfter(member.dropAddedAndRead, async () => (await member.addHabit(), await member.read()));
  console.log(line('a habit added to the group and the read after it at 365 days, executed in process', await addAndRead(year), await addAndRead(week)));
  const server = await startTestServer({ vendorUuid: VENDOR }, { createSchema, migrate, seedIfEmpty });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const signedWeek = await signedHabitMember(server, agent, 'week@example.com', 7);
    const signedYear = await signedHabitMember(server, agent, 'year@example.com', 365);
    const signedFigure = async (label: string, pick: (member: typeof signedWeek) => SignedCall, before?: (member: typeof signedWeek) => () => Promise<unknown>) => {
      const befores = before ? ([before(signedYear), before(signedWeek)] as const) : undefined;
      const [rawYear, rawWeek] = await timedInTurn([pick(signedYear).raw, pick(signedWeek).raw], befores);
      const [fetchedYear, fetchedWeek] = await timedInTurn([pick(signedYear).fetched, pick(signedWeek).fetched], befores);
      console.log(line(`${label} at 365 days, signed over HTTP, the back end's own time (request read to answer written)`, rawYear.servedMs, rawWeek.servedMs));
      console.log(line("  the round trip, the answer's bytes taken as they come", rawYear.ms, rawWeek.ms));
      console.log(line('  the round trip by fetch, which inflates and parses the answer on the same thread', fetchedYear.ms, fetchedWeek.ms));
    };
    console.log(
      `over HTTP (the server in this process, the answers asked for as a browser asks: "${BROWSER_ACCEPT_ENCODING}"; ` +
        `the habit groups' answer is ${signedYear.read.answerBytes.toLocaleString('en')} bytes at 365 days, ` +
        `compressed from ${(COMPRESS_FROM_BYTES / 1024).toFixed(0)} KiB):`,
    );
    await signedFigure('getUserHabitGroups', (member) => member.read);
    await signedFigure('a tick', (member) => member.tick);
    // The tick and the read after it, from a group read once since its tick of today was taken back.
    await signedFigure('a tick and the read after it', (member) => member.tickAndRead, (member) => member.untickAndRead);
    await signedFigure('a habit added to the group and the read after it', (member) => member.addAndRead, (member) => member.dropAddedAndRead);
  } finally {
    agent.destroy();
    await server.stop();
  }
}

// ---- tracked sets -------------------------------------------------------------------------------------------------

const TRACKED = `query ($exerciseIDs: [ID], $sessionExerciseIDs: [ID]) {
  getUserTrackedExerciseData(exerciseIDs: $exerciseIDs, sessionExerciseIDs: $sessionExerciseIDs) { data { id type_id data updated_at } }
}`;
const EXERCISES = 25;
const PER_SESSION = 5;
const SETS_PER_EXERCISE = 6;
const SETS_PER_RUN = PER_SESSION * SETS_PER_EXERCISE;

/**
 * A member who completed `runs` guide days, each a session of its own with 5 of 25 exercises, 30 sets a day (about
 * 11,000 in 365 days), tracked through the back end's own merge as the app sends them.
 */
async function trackedMember(schema: GraphQLSchema, runs: number) {
  const db = freshDb();
  const run = runner(db, schema, `tracked-${runs}`);
  const sessions: { exercises: number[]; sessionExercises: string[] }[] = [];
  for (let r = 0; r < runs; r += 1) {
    const exercises = Array.from({ length: PER_SESSION }, (_, i) => 1000 + ((r * PER_SESSION + i) % EXERCISES));
    const sessionExercises = exercises.map((_, i) => String(50_000 + r * PER_SESSION + i));
    sessions.push({ exercises, sessionExercises });
    const items = exercises.map((exercise, i) => {
      const sets = Array.from({ length: SETS_PER_EXERCISE }, (_, s) => ({
        id: `${sessionExercises[i]}-0-${s}`, sessionId: 9000 + r, sessionExerciseId: sessionExercises[i], exerciseId: exercise,
        setIndex: s, sessionIndex: 0, guideIndex: 0, reps: 10, weight: '40', unit: 'kg', isComplete: true, isArchived: false,
        createdAt: new Date(Date.UTC(2026, 0, 1) + r * 86_400_000).toISOString(),
      }));
      return { type: 'trackedExercise', type_id: String(exercise), data: sets, merge: true };
    });
    await run(`mutation ($body: AWSJSON) { upsertBatchUserData(body: $body) { data { id } } }`, { body: JSON.stringify(items) });
  }
  const last = sessions[sessions.length - 1];
  return {
    session: () => run(TRACKED, { exerciseIDs: last.exercises, sessionExerciseIDs: last.sessionExercises }),
    whole: () => run(TRACKED, { exerciseIDs: last.exercises }),
  };
}

async function trackedFigures(schema: GraphQLSchema) {
  const week = await trackedMember(schema, 7);
  const year = await trackedMember(schema, 365);
  const kb = (text: string) => Buffer.byteLength(text) / 1024;
  console.log(`tracked sets (a guide day's session of ${PER_SESSION} of ${EXERCISES} exercises; small case: a week of days, ${7 * SETS_PER_RUN} sets):`);
  console.log(line("a session's read of its own sets (sessionExerciseIDs), answer size, a year", kb(await year.session()), kb(await week.session()), 'KiB', 1));
  console.log(line("  its time", await timed(year.session), await timed(week.session)));
  console.log(
    `  (the read of the exercises' whole histories, which the players' bests and history need: ${kb(await year.whole()).toFixed(1)} KiB a year, ${kb(await week.whole()).toFixed(1)} KiB a week)`,
  );
  const wholeMs = await timed(year.whole, 20);
  const sessionMs = await timed(year.session);
  console.log(
    `  a session's read beside the read of its exercises' whole year, a year: ${sessionMs.toFixed(2)} ms, ${kb(await year.session()).toFixed(1)} KiB ` +
      `(baseline, the whole read: ${wholeMs.toFixed(2)} ms, ${kb(await year.whole()).toFixed(1)} KiB; ${(sessionMs / wholeMs).toFixed(3)} x the time)`,
  );
}

async function main() {
  const schema = createSchema();
  // `habits` or `directory` as the argument runs those figures alone.
  const only = process.argv[2];
  if (only === undefined) await trackedFigures(schema);
  if (only === undefined || only === 'directory') await directoryFigures(schema);
  if (only === undefined || only === 'habits') await habitFigures(schema);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
