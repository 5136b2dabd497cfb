// The back end on a file system that fills up: every write is answered as an error (never as saved), nothing it
// acknowledged is lost, and it takes writes again once there is room. Needs to mount a small tmpfs (root).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createSchema, migrate } from './api';
import { type TestServer, callGraphQL, poolCall, signedInMember, startTestServer, userName } from './http/testing';

const DEMO = { email: 'demo@example.com', password: 'Demo-pass1!' };

/**
 * Mounts a 64 MiB tmpfs on a fresh temporary folder and returns that folder. Without root, or when
 * the mount is refused (as in many containers), it returns null and the suite is skipped; in the
 * second case the unused folder is removed first.
 */
function mountSmallDisk(): string | null {
  if (process.getuid?.() !== 0) return null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'full-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64m,mode=0700', 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    fs.rmSync(dir, { recursive: true, force: true });
    return null;
  }
}

/**
 * Mounted while the module loads, because the skip option of describe is worked out when the suite
 * is declared; a before hook would run too late to decide it.
 */
const disk = mountSmallDisk();

describe('a full disk', { skip: disk === null && 'needs root to mount a small tmpfs' }, () => {
  let server: TestServer;
  let member: Awaited<ReturnType<typeof signedInMember>>;
  // Joined only when called, because disk is null on a machine where the suite is skipped.
  const filler = () => path.join(disk!, 'filler');

  before(async () => {
    const tmp = process.env.TMPDIR;
    // os.tmpdir() reads TMPDIR at each call, so temporary folders made while the server starts
    // land on the small disk. The variable is put back straight after, whether or not the start
    // succeeds.
    process.env.TMPDIR = disk!;
    try {
      server = await startTestServer({}, { createSchema, migrate });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (tmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = tmp;
    }
    member = await signedInMember(server, DEMO.email, DEMO.password);
  });
  after(async () => {
    // The server stops first, since umount refuses a file system that still has open files. The
    // optional call covers a start that failed and left server unset.
    await server?.stop();
    execFileSync('umount', [disk!]);
    fs.rmSync(disk!, { recursive: true, force: true });
  });

  const gql = (query: string, variables: Record<string, unknown>) =>
    callGraphQL(server, { query, variables }, { credentials: member.credentials, idToken: member.tokens.IdToken });

  // Uses up the disk in three passes: 1 MiB writes until one fails, then 4096 bytes, then single
  // bytes. Stopping after the first pass could leave almost 1 MiB free, enough for many of the
  // small writes under test to succeed.
  function fill(): void {
    const fd = fs.openSync(filler(), 'w');
    for (const size of [1024 * 1024, 4096, 1]) {
      try {
        // The loop has no exit of its own; the error thrown by writeSync when no space is left is
        // what ends each pass.
        for (;;) fs.writeSync(fd, Buffer.alloc(size, 1));
      } catch {
        // the disk is full at this grain; go on with a finer one
      }
    }
    // Closed here so that deleting the filler later gives its space back at once; a deleted file
    // keeps its blocks while a descriptor is open.
    fs.closeSync(fd);
  }

  const vendorUuid = () => server.config.vendorUuid;
  // Reads the profile back through the API. The stored profile is itself JSON text, hence the
  // second parse; an answer without data becomes null, and reading n from it then fails the test.
  const profileOf = async () => {
    const read = await gql('query { getCustomerUserProfileData { data { data } } }', {});
    return JSON.parse(read.body.data ? (read.body.data as any).getCustomerUserProfileData.data[0].data : 'null'); // eslint-disable-line @typescript-eslint/no-explicit-any
  };

  /** A group of two habits: the first is ticked with room, the other on the full disk and once there is room again. */
  let habitUuids: string[] = [];
  // Returns the habits ticked in the latest history entry of the member's first group, as the
  // server reports them, so it shows what a client would see and not just what the tick was
  // answered.
  const habitGroupDay = async () => {
    const read = await gql(
      'query ($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { data { habitGroupUuid trackHistory { habitUuids } } } }',
      { vendorUuid: vendorUuid() },
    );
    const groups = (read.body.data as any).getUserHabitGroups.data as { trackHistory: { habitUuids: string[] }[] }[]; // eslint-disable-line @typescript-eslint/no-explicit-any
    return groups[0].trackHistory.at(-1)!.habitUuids;
  };
  // Call 1 ticks the first habit and every later number the second, so the day's list tells which
  // attempts were kept: one habit after tick(1), both only once a later tick is stored. The group
  // is made on the first call, which must therefore happen while there is room.
  const tick = async (n: number) => {
    if (habitUuids.length === 0) {
      const made = await gql(
        'mutation ($vendorUuid: ID, $metadata: UserHabitGroupInput) { createUpdateHabitGroup(vendorUuid: $vendorUuid, metadata: $metadata) { data { habits { habitUuid } } } }',
        { vendorUuid: vendorUuid(), metadata: { name: 'Daily', duration: -1, habits: [{ habitName: 'Walk' }, { habitName: 'Read' }] } },
      );
      habitUuids = ((made.body.data as any).createUpdateHabitGroup.data.habits as { habitUuid: string }[]).map((h) => h.habitUuid); // eslint-disable-line @typescript-eslint/no-explicit-any
    }
    // The group is read before each tick, so the tick finds its progress kept.
    await habitGroupDay();
    return graphqlWrite('mutation ($vendorUuid: ID!, $habitUuid: ID!) { trackHabit(vendorUuid: $vendorUuid, habitUuid: $habitUuid) { error } }', {
      vendorUuid: vendorUuid(),
      habitUuid: habitUuids[n === 1 ? 0 : 1],
    });
  };

  /** One write on each path, the `n`th time; each returns the answer's status and its first error code. */
  const writes: { name: string; write: (n: number) => Promise<{ status: number; code?: string }> }[] = [
    {
      name: 'a profile save',
      // The padding gives each save some weight on the disk, and n identifies which save a later
      // read returns.
      write: (n) => graphqlWrite('mutation ($data: AWSJSON) { upsertUserProfileData(data: $data) { data { id } } }', { data: JSON.stringify({ n, pad: 'x'.repeat(4000) }) }),
    },
    {
      name: 'a tracked set',
      // Each attempt uses its own set id, so the stored list later shows exactly which attempts
      // were kept.
      write: (n) =>
        graphqlWrite('mutation ($body: AWSJSON) { upsertBatchUserData(body: $body) { data { id } } }', {
          body: JSON.stringify([{ type: 'trackedExercise', type_id: '412', data: [{ id: `set-${n}`, reps: n, pad: 'x'.repeat(4000) }] }]),
        }),
    },
    {
      name: 'a note',
      write: (n) =>
        graphqlWrite('mutation ($data: AWSJSON) { upsertUserNotesData(type_id: "NOTE_TYPE_EXERCISE_412", data: $data) { data { id } } }', {
          data: JSON.stringify([{ id: 'NOTE_TYPE_EXERCISE_412_0', note: `note ${n} ${'x'.repeat(1900)}`, type: 'NOTE_TYPE_EXERCISE', objectId: 412, order: 0 }]),
        }),
    },
    {
      name: 'a public profile',
      write: (n) =>
        graphqlWrite('mutation ($vendorUuid: ID!, $data: UserPublicProfileInput) { updateUserPublicProfile(vendorUuid: $vendorUuid, data: $data) { data { bio } } }', {
          vendorUuid: vendorUuid(),
          data: { bio: `bio ${n} ${'x'.repeat(1500)}` },
        }),
    },
    { name: 'a habit tick', write: tick },
    {
      name: 'a wrong password (the lock-out count)',
      // A refused sign-in also writes, because failures are counted towards the lock-out. It
      // normally answers 400, so the test treats that status as success here, and a full disk must
      // turn it into a server error.
      write: async () => {
        const answer = await poolCall(server, 'InitiateAuth', {
          ClientId: server.config.userPoolClientId,
          AuthFlow: 'USER_PASSWORD_AUTH',
          AuthParameters: { USERNAME: userName('nobody@example.com', server.config), PASSWORD: 'Wrong-pass1!' },
        });
        return { status: answer.status, code: String(answer.body.__type) };
      },
    },
    {
      name: 'an upload link',
      // A GET, yet it has to record the link, since open links are limited per member; it must
      // fail on a full disk like the others.
      write: async (n) => {
        const answer = await fetch(`${server.url}/media/upload-link/photo-${n}.jpeg`, { headers: { Authorization: member.tokens.IdToken } });
        return { status: answer.status };
      },
    },
  ];

  // GraphQL can report a failure with status 200, so the first error code is returned beside the
  // status. The code is undefined when the answer has no errors.
  async function graphqlWrite(query: string, variables: Record<string, unknown>) {
    const answer = await gql(query, variables);
    return { status: answer.status, code: answer.body.errors?.[0]?.extensions?.code };
  }

  it('answers every write with an error while full, loses nothing acknowledged, and takes writes again with room', async () => {
    for (const { name, write } of writes) {
      const first = await write(1);
      // With room, each write must succeed first; otherwise a failure on the full disk would prove
      // nothing about storage.
      assert.ok(name.startsWith('a wrong password') ? first.status === 400 : first.status === 200 && !first.code, `${name} with room: ${JSON.stringify(first)}`);
    }
    assert.equal((await profileOf()).n, 1);

    fill();
    for (const { name, write } of writes) {
      // Several tries, so a write that only fails once the disk's last pages are used is caught too.
      for (let n = 2; n <= 6; n++) {
        const answer = await write(n);
        // Any 5xx will do here, because the sign-in and upload endpoints do not answer in the
        // GraphQL shape. The exact status and code are checked on a GraphQL write below.
        assert.ok(answer.status >= 500, `${name} on a full disk was answered ${JSON.stringify(answer)}`);
      }
    }
    const graphqlAnswer = await writes[0].write(7);
    assert.deepEqual(graphqlAnswer, { status: 503, code: 'STORAGE_UNAVAILABLE' }, 'the app keeps a write answered 503 and sends it again');

    // Read while the disk is still full: tick(1) stored the first habit, and tick(2) to tick(6)
    // tried the second and were refused.
    assert.deepEqual(await habitGroupDay(), [habitUuids[0]], 'a tick refused on the full disk is not read back');
    // The server is not restarted, so the writes that follow show the running process recovering
    // by itself.
    fs.rmSync(filler());
    assert.equal((await profileOf()).n, 1, 'the profile acknowledged before the disk filled');
    for (const { name, write } of writes) {
      const again = await write(8);
      assert.ok(again.status === 200 || (name.startsWith('a wrong password') && again.status === 400), `${name} once there is room: ${JSON.stringify(again)}`);
    }
    assert.equal((await profileOf()).n, 8);
    assert.deepEqual(await habitGroupDay(), habitUuids, 'the tick sent once there was room');
    const sets = await gql('query ($id: ID) { getUserTrackedExerciseData(exerciseID: $id) { data { data } } }', { id: '412' });
    const stored = JSON.parse((sets.body.data as any).getUserTrackedExerciseData.data[0].data) as { id: string }[]; // eslint-disable-line @typescript-eslint/no-explicit-any
    assert.ok(stored.some((set) => set.id === 'set-8'), 'the set sent once there was room');
    // Ids are compared, not counts, so a set that was answered with an error but stored anyway
    // would be caught.
    assert.ok(!stored.some((set) => ['set-2', 'set-3', 'set-4', 'set-5', 'set-6', 'set-7'].includes(set.id)), 'a refused write left nothing behind');
  });
});
