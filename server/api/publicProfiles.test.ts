/*
 * Exercises public profiles at two levels: through the GraphQL schema as a member would use them,
 * and through `searchProfiles` directly where query plans, page order and concurrent writes
 * matter. The search keeps derived data beside the profiles, namely totals, index columns, page
 * anchors and a change log. Most of the directory tests therefore compare its answers with a plain
 * walk that reads every row and its JSON anew. Fixtures are mostly inserted straight into the
 * tables, which allows states the mutation does not accept and shows that the derived data follows
 * any write.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { migrateAuth } from '../auth/store';
import { migrateMedia } from '../media/uploads';
import { migrate } from './migrate';
import { searchProfiles } from './publicProfiles';
import { DANA, SAM, SERVER_BASE, VENDOR, freshApi } from './testkit';

/**
 * `isPrivate`, `cognitoSub` and `birthdate` are asked for in every query, so the tests can see
 * that they are null for other members and filled for the caller.
 */
const FIELDS = 'isPrivate cognitoSub profilePictureUrl headerPictureUrl birthdate firstName lastName bio careerPath location contactMethods { platform method }';
const search = `query ($vendorUuid: ID!, $search: String, $filters: SearchUserPublicProfilesFilters, $page: Int, $pageSize: Int) {
  searchUserPublicProfiles(vendorUuid: $vendorUuid, search: $search, filters: $filters, page: $page, pageSize: $pageSize) {
    page pageSize pages total data { ${FIELDS} }
  }
}`;
const get = `query ($vendorUuid: ID!, $cognitoSub: ID) { getUserPublicProfile(vendorUuid: $vendorUuid, cognitoSub: $cognitoSub) { data { ${FIELDS} } } }`;
const update = `mutation ($vendorUuid: ID!, $data: UserPublicProfileInput) { updateUserPublicProfile(vendorUuid: $vendorUuid, data: $data) { data { ${FIELDS} } } }`;

/** A data side with the pool's users table, so names and pictures come from pool attributes as on the server. */
function api() {
  const kit = freshApi();
  // The helpers below insert into `auth_users` and `media_uploads`, so both migrations have to run
  // before any of them is called.
  migrateAuth(kit.db);
  migrateMedia(kit);
  // Names, birth date and profile picture are given under the pool's own attribute names, such as
  // `given_name`, and are answered as `firstName` and so on.
  const addUser = (sub: string, attributes: Record<string, string>) =>
    kit.db
      .prepare('INSERT INTO auth_users (sub, username, email, password_hash, attributes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, 0)')
      .run(sub, sub, `${sub}@example.com`, 'x', JSON.stringify(attributes));
  // The insert bypasses the mutation, which is how a test can store `isPrivate` or a `firstName`.
  // Profiles share one creation time unless told otherwise, so their order in the directory falls
  // to `user_id`.
  const addProfile = (sub: string, data: Record<string, unknown>, vendor = VENDOR, created = '2026-01-01T00:00:00Z') =>
    kit.db
      .prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run(sub, vendor, JSON.stringify(data), created, created);
  /** A finished upload of the member, and the address it is served under. */
  const addUpload = (sub: string, name: string) => {
    kit.db
      .prepare('INSERT INTO media_uploads (id, sub, stored_name, content_type, size, expires_at, stored_at, created_at) VALUES (?, ?, ?, ?, 1, 0, 0, 0)')
      .run(`upload-${name}`, sub, name, 'image/png');
    // The upload belongs to `sub`, and that ownership is what allows the address to be answered as
    // that member's picture.
    return `${SERVER_BASE}/media/files/${name}`;
  };
  return { ...kit, addUser, addProfile, addUpload };
}

describe('public profile of the caller', () => {
  it('is created on the first save, updated on later ones, and answered with the pool attributes', async () => {
    const { run, addUser, addUpload } = api();
    const picture = addUpload(DANA.sub, 'dana.png');
    const header = addUpload(DANA.sub, 'h.png');
    addUser(DANA.sub, { given_name: 'Dana', family_name: 'Reed', birthdate: '1990-03-03', picture });

    // The pool user already exists at this point, so a user without a saved profile is answered as
    // null and not as a profile made of pool attributes.
    assert.equal((await run(DANA, get, { vendorUuid: VENDOR })).data!.getUserPublicProfile.data, null);

    const first = await run(DANA, update, {
      vendorUuid: VENDOR,
      data: { bio: 'Hi', careerPath: 'coach', location: 'Leeds, United Kingdom', contactMethods: [{ platform: 'instagram', method: 'dana' }] },
    });
    assert.equal(first.errors, undefined);
    // This save names only the bio and the header. The career path, location and contact methods
    // of the first save are expected below, so a save merges into the stored profile and does not
    // replace it.
    await run(DANA, update, { vendorUuid: VENDOR, data: { bio: 'Hello again', headerPictureUrl: header } });

    const own = (await run(DANA, get, { vendorUuid: VENDOR })).data!.getUserPublicProfile.data;
    assert.deepEqual(own, {
      isPrivate: false,
      cognitoSub: DANA.sub,
      profilePictureUrl: picture,
      headerPictureUrl: header,
      birthdate: '1990-03-03',
      firstName: 'Dana',
      lastName: 'Reed',
      bio: 'Hello again',
      careerPath: 'coach',
      location: 'Leeds, United Kingdom',
      contactMethods: [{ platform: 'instagram', method: 'dana' }],
    });
  });

  it("refuses to read another member's profile and a tenant this server does not serve", async () => {
    const { run, addProfile } = api();
    addProfile(SAM.sub, { bio: 'secret', birthdate: '1980-01-01' });
    // The profile of SAM does exist, so the error is a refusal and not the answer for a profile
    // that was not found.
    const other = await run(DANA, get, { vendorUuid: VENDOR, cognitoSub: SAM.sub });
    assert.equal(other.errors?.[0].extensions?.code, 'BAD_USER_INPUT');
    assert.equal(other.data!.getUserPublicProfile, null);

    const foreign = await run(DANA, update, { vendorUuid: 'another-tenant', data: { bio: 'x' } });
    assert.equal(foreign.errors?.[0].extensions?.code, 'BAD_USER_INPUT');
  });

  it('takes no privacy flag, subject or names from the input', async () => {
    const { run } = api();
    // The input type has no `isPrivate`, so GraphQL rejects the whole document in validation and
    // the resolver does not run. The legal bio beside it is not saved either.
    const sent = await run(DANA, `mutation { updateUserPublicProfile(vendorUuid: "${VENDOR}", data: { bio: "x", isPrivate: true }) { data { bio } } }`);
    assert.ok(sent.errors?.length, 'a field the input does not have is refused');
  });
});

describe('directory search', () => {
  function directory() {
    const kit = api();
    kit.addUser(DANA.sub, { given_name: 'Dana', birthdate: '1990-03-03' });
    kit.addProfile(DANA.sub, { careerPath: 'coach', location: 'Leeds, United Kingdom', isPrivate: true });
    kit.addUser(SAM.sub, { given_name: 'Sam', family_name: 'Lee', birthdate: '1985-05-05', picture: kit.addUpload(SAM.sub, 'sam.png') });
    kit.addProfile(SAM.sub, { careerPath: 'coach', location: 'Leeds, United Kingdom' });
    for (let i = 0; i < 23; i += 1) {
      // Place and career both follow from `i`. London and the bare United Kingdom get 6 profiles
      // each, Oslo 6 and Leibnitz 5. The even ones are 12 chefs and the odd ones 11 coaches, so
      // everyone in London or Oslo is a chef and everyone in the bare United Kingdom or Leibnitz
      // is a coach. The totals expected further down rest on these numbers.
      const place = ['London, United Kingdom', 'United Kingdom', 'Oslo, Norway', 'Leibnitz, Styria, Austria'][i % 4];
      kit.addProfile(`seed-${String(i).padStart(2, '0')}`, { firstName: `M${i}`, careerPath: i % 2 ? 'coach' : 'chef', location: place, birthdate: '2000-01-01' });
    }
    // These two must stay out of every result: one belongs to another tenant, and the other is
    // private and neither viewer owns it.
    kit.addProfile('elsewhere', { careerPath: 'coach' }, 'another-tenant');
    kit.addProfile('hidden', { careerPath: 'coach', isPrivate: true });
    return kit;
  }
  // Any GraphQL error fails the test here, so callers can read the result without checking.
  // Refused input has to be tested with `run` itself.
  const page = async (run: ReturnType<typeof api>['run'], member = SAM, variables: Record<string, unknown> = {}) => {
    const answer = await run(member, search, { vendorUuid: VENDOR, search: '', ...variables });
    assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
    return answer.data!.searchUserPublicProfiles;
  };

  it('pages by ten of the tenant, and a page past the end is empty', async () => {
    const { run } = directory();
    const first = await page(run);
    // 23 seeded, Sam; Dana's private profile, the other tenant's and the hidden one are left out for Sam.
    assert.deepEqual([first.page, first.pageSize, first.pages, first.total, first.data.length], [0, 10, 3, 24, 10]);
    // Pages count from 0. With 24 profiles in tens, page 2 is the last and holds 4, and a page
    // past the end still reports the true number of pages.
    const last = await page(run, SAM, { page: 2 });
    assert.equal(last.data.length, 4);
    const past = await page(run, SAM, { page: 7 });
    assert.deepEqual([past.pages, past.data], [3, []]);

    const seen = new Set<string>();
    // The first names M0 to M22 and Sam are all different, so 24 distinct names over three pages
    // mean that no profile was repeated and none skipped.
    for (const p of [0, 1, 2]) for (const profile of (await page(run, SAM, { page: p })).data) seen.add(profile.firstName ?? profile.bio);
    assert.equal(seen.size, 24, 'every profile shows once across the pages');
  });

  it("never answers other members' birth dates, subjects or privacy flags, but the caller's own profile whole", async () => {
    const { run } = directory();
    const { data } = await page(run, SAM, { filters: { careerPath: 'coach', location: 'Leeds, United Kingdom' } });
    // Dana is also a coach in Leeds, but her profile is private, so SAM finds only his own.
    assert.equal(data.length, 1);
    assert.deepEqual([data[0].firstName, data[0].cognitoSub, data[0].birthdate, data[0].profilePictureUrl], ['Sam', SAM.sub, '1985-05-05', `${SERVER_BASE}/media/files/sam.png`]);

    const seenByDana = await page(run, DANA, { filters: { careerPath: 'coach', location: 'Leeds, United Kingdom' } });
    // The subject is null for anyone but the caller, so the profiles are told apart by first name.
    const sam = seenByDana.data.find((p: { firstName: string }) => p.firstName === 'Sam');
    assert.deepEqual([sam.cognitoSub, sam.birthdate, sam.isPrivate], [null, null, null]);
    const own = seenByDana.data.find((p: { firstName: string }) => p.firstName === 'Dana');
    assert.equal(own.isPrivate, true, 'a private profile is still listed for its owner');

    // DANA finds 25 profiles, the 23 seeded ones, Sam and her own, and a page of 50 checks them
    // all at once.
    for (const profile of (await page(run, DANA, { pageSize: 50 })).data) {
      if (profile.firstName !== 'Dana') assert.deepEqual([profile.cognitoSub, profile.birthdate, profile.isPrivate], [null, null, null]);
    }
  });

  // Each number is the total that SAM finds. A location without a comma matches the bare name or
  // an ending of comma, space and name: "United Kingdom" finds 6 bare, 6 in London and Sam, which
  // makes 13, while "Kingdom" finds none because no location has ", Kingdom" at its end. Both
  // filters together leave the 6 bare ones, who are coaches, and Sam, which makes 7.
  const cases: Array<[string, Record<string, string>, number]> = [
    ['a career path', { careerPath: 'chef' }, 12],
    ['a country, its cities included', { location: 'United Kingdom' }, 13],
    ['a city of a country', { location: 'London, United Kingdom' }, 6],
    ['a country a longer name ends with', { location: 'Kingdom' }, 0],
    ['a city whose name holds a comma', { location: 'Leibnitz, Styria, Austria' }, 5],
    ['the country of such a city', { location: 'Austria' }, 5],
    ['both filters', { careerPath: 'coach', location: 'United Kingdom' }, 7],
    ['text that would change the statement', { careerPath: "coach' OR 1=1 --" }, 0],
    ['a pattern character', { location: '%' }, 0],
  ];
  for (const [name, filters, total] of cases) {
    it(`filters by ${name}`, async () => {
      const { run } = directory();
      const found = await page(run, SAM, { filters, pageSize: 50 });
      // The total and the rows are compared separately, so a total that drifts from the rows it
      // describes is caught.
      assert.deepEqual([found.total, found.data.length], [total, total]);
    });
  }

  it('keeps its totals through saves, privacy changes and removals, and fills them for profiles kept before', async () => {
    const { db, run } = directory();
    // Everyone, the coaches, and the United Kingdom; each total is that of the rows the search finds.
    const totals = async (member = SAM) =>
      Promise.all(
        [{}, { careerPath: 'coach' }, { location: 'United Kingdom' }].map(async (filters) => {
          const found = await page(run, member, { filters, pageSize: 50 });
          assert.equal(found.total, found.data.length);
          return found.total;
        }),
      );
    assert.deepEqual(await totals(), [24, 12, 13]);
    // Sam leaves the coaches and the United Kingdom but stays in the directory, so the first total
    // holds and the other two drop by one.
    await run(SAM, update, { vendorUuid: VENDOR, data: { careerPath: 'chef', location: 'Oslo, Norway' } });
    assert.deepEqual(await totals(), [24, 11, 12]);
    // Dana becomes visible and seed-01 becomes hidden. Both are coaches in the United Kingdom, so
    // each total gains one and loses one and the expected numbers stay the same. The inner
    // `json(...)` stores a real JSON boolean, where a plain string would be stored as text.
    db.prepare(`UPDATE public_profile SET data = json_set(data, '$.isPrivate', json('false')) WHERE user_id = ?`).run(DANA.sub);
    db.prepare(`UPDATE public_profile SET data = json_set(data, '$.isPrivate', json('true')) WHERE user_id = ?`).run('seed-01');
    assert.deepEqual(await totals(), [24, 11, 12]);
    assert.deepEqual(await totals(DANA), [24, 11, 12], 'her own profile is no longer private, so it is counted once');
    // Seed-00 is a visible chef in London, so the first and third totals drop by one. The hidden
    // profile was never counted, and its removal must not lower anything.
    db.prepare('DELETE FROM public_profile WHERE user_id IN (?, ?)').run('seed-00', 'hidden');
    assert.deepEqual(await totals(), [23, 11, 11]);
    await run(DANA, update, { vendorUuid: VENDOR, data: { bio: 'new' } });
    assert.deepEqual(await totals(), [23, 11, 11]);

    // A data folder from before the totals were kept: they are worked out once from the rows.
    db.exec('DROP TABLE public_profile_tally');
    migrate(db);
    assert.deepEqual(await totals(), [23, 11, 11]);
  });

  // One object serves every named statement: better-sqlite3 ignores names a statement does not use
  // but throws when one is missing. The values only have to bind, since a plan is made without
  // running the query.
  const PLAN_PARAMS = { vendorUuid: VENDOR, viewer: SAM.sub, limit: 10, offset: 0, careerPath: 'coach', location: 'x' };
  const filterings: Array<[string | null, string | null]> = [[null, null], ['coach', null], [null, 'United Kingdom'], [null, 'London, United Kingdom'], ['coach', 'United Kingdom']];
  for (const [careerPath, location] of filterings) {
    it(`reads a page in order from an index, without counting or sorting the directory (${careerPath ?? 'any career'}, ${location ?? 'anywhere'})`, () => {
      const { db } = directory();
      // The statement with positional parameters takes a JSON list as text, for which an empty
      // list is enough. The steps of a plan are joined with semicolons, which the patterns below
      // rely on to find the start of a step.
      const plan = (sql: string) =>
        (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(sql.includes('?') ? ['[]'] : PLAN_PARAMS) as { detail: string }[]).map((r) => r.detail).join('; ');
      const statements: string[] = [];
      const prepare = db.prepare.bind(db);
      // Every statement text is recorded as `searchProfiles` prepares it, so the test sees the
      // queries really used and needs no copy of them.
      db.prepare = ((sql: string) => (statements.push(sql), prepare(sql))) as typeof db.prepare;
      searchProfiles(db, { vendorUuid: VENDOR, viewer: SAM.sub, careerPath, location, page: 0, pageSize: 10 });
      // The real `prepare` has to be back before `plan` is used. Otherwise each plan would add its
      // own text to `statements` while the loop below walks that list, and the loop would not end.
      db.prepare = prepare;
      const keys = statements.find((sql) => sql.includes('LIMIT'))!;
      // A covering index answers the page's keys without visiting the table rows.
      assert.match(plan(keys), /USING COVERING INDEX public_profile_(in_order|by_)/);
      for (const sql of statements) {
        // SQLite names a temporary B-tree in the plan when it has to sort, and SCAN when it reads
        // a whole table or index from end to end. Neither may appear for any statement of the
        // search.
        assert.doesNotMatch(plan(sql), /TEMP B-TREE/, sql);
        assert.doesNotMatch(plan(sql), /^SCAN p\b|; SCAN p\b|SCAN public_profile\b/, sql);
      }
    });
  }

  it('answers every page in the order and with the profiles of a walk of every row', async () => {
    const { db, run } = directory();
    // The walk of before: every row of the tenant in order, each filter read from the row's data.
    const walk = (filters: Record<string, string>, viewer: string) =>
      (db.prepare(`SELECT user_id, data FROM public_profile WHERE vendor_uuid = ? ORDER BY created_at, user_id`).all(VENDOR) as { user_id: string; data: string }[])
        .filter(({ user_id, data }) => {
          const d = JSON.parse(data) as Record<string, unknown>;
          const where = typeof d.location === 'string' ? d.location : null;
          if (d.isPrivate === true && user_id !== viewer) return false;
          if (filters.careerPath && d.careerPath !== filters.careerPath) return false;
          // A filter with a comma names one exact place. Without a comma it is a country, which
          // matches alone or after ", ", so "Austria" finds "Leibnitz, Styria, Austria".
          if (filters.location && filters.location.includes(',')) return where === filters.location;
          if (filters.location) return where !== null && (where === filters.location || where.endsWith(`, ${filters.location}`));
          return true;
        })
        .map((row) => row.user_id);
    const names = (rows: { firstName: string; lastName: string }[]) => rows.map((r) => `${r.firstName} ${r.lastName}`);
    const firstNames = new Map((db.prepare('SELECT user_id, data FROM public_profile').all() as { user_id: string; data: string }[]).map((r) => [r.user_id, JSON.parse(r.data).firstName]));
    // Dana and Sam take their names from the pool, the seeded members from their profile data. A
    // missing last name becomes the word "null" in the text, here and in `names`, so both sides
    // compare alike.
    const nameOf = (id: string) => (id === DANA.sub ? 'Dana null' : id === SAM.sub ? 'Sam Lee' : `${firstNames.get(id)} null`);
    // Both viewers are needed because Dana's private profile belongs in her own results and in no
    // one else's.
    for (const [viewer, member] of [[SAM.sub, SAM], [DANA.sub, DANA]] as const) {
      for (const filters of [{}, ...cases.map(([, f]) => f)]) {
        const expected = walk(filters, viewer).map(nameOf);
        const got: string[] = [];
        // The bound reads one page past the end. For 13 matches `n` runs from 0 to 5: five pages
        // hold the profiles, and the sixth must add nothing.
        for (let n = 0; n * 3 < expected.length + 3; n += 1) got.push(...names((await page(run, member, { filters, pageSize: 3, page: n })).data));
        assert.deepEqual(got, expected, `${viewer} ${JSON.stringify(filters)}`);
      }
    }
  });

  it('answers deep pages of a large directory as a walk of every row, before and after writes', async () => {
    const { db, run } = directory();
    const add = db.prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
    // The profiles lie one minute apart from the first of February, behind the fixtures of
    // January, so the order among them is that of `i`.
    const at = (i: number) => new Date(Date.UTC(2026, 1, 1) + i * 60_000).toISOString();
    db.transaction(() => {
      for (let i = 0; i < 900; i += 1) {
        // The three remainders are independent of each other, so careers, places and privacy mix.
        // Of the 900 profiles 82 are private, which leaves SAM 818 of them and the 24 from before,
        // 842 in all.
        const data = { firstName: `B${i}`, careerPath: i % 3 ? 'chef' : 'coach', location: i % 2 ? 'Oslo, Norway' : 'United Kingdom', isPrivate: i % 11 === 5 };
        add.run(`bulk-${String(i).padStart(4, '0')}`, VENDOR, JSON.stringify(data), at(i), at(i));
      }
    })();
    const firstNames = () =>
      new Map((db.prepare('SELECT user_id, data FROM public_profile').all() as { user_id: string; data: string }[]).map((r) => [r.user_id, JSON.parse(r.data).firstName]));
    // The walk of before, in SQL: every row of the tenant in order, its filters read from the data.
    const walk = (filters: Record<string, string>, viewer: string) => {
      const names = firstNames();
      // `json_extract` gives 1 for true, 0 for false and null where the flag is absent. The
      // `coalesce` makes an absent flag count as public.
      const where = ["vendor_uuid = @vendor", "(coalesce(json_extract(data, '$.isPrivate'), 0) = 0 OR user_id = @viewer)"];
      if (filters.careerPath) where.push("json_extract(data, '$.careerPath') = @careerPath");
      // The negative start takes the last characters of the place, two more than the filter has.
      // For "Norway" these are the last 8 of "Oslo, Norway", which is ", Norway".
      if (filters.location) where.push("(json_extract(data, '$.location') = @location OR substr(json_extract(data, '$.location'), -length(@location) - 2) = ', ' || @location)");
      return (db.prepare(`SELECT user_id FROM public_profile WHERE ${where.join(' AND ')} ORDER BY created_at, user_id`).pluck().all({ vendor: VENDOR, viewer, ...filters }) as string[])
        .map((id) => (id === DANA.sub ? 'Dana null' : id === SAM.sub ? 'Sam Lee' : `${names.get(id)} null`));
    };
    const check = async (when: string) => {
      for (const [viewer, member] of [[SAM.sub, SAM], [DANA.sub, DANA]] as const) {
        for (const filters of [{}, { careerPath: 'coach' }, { location: 'Norway' }, { careerPath: 'chef', location: 'United Kingdom' }] as Record<string, string>[]) {
          const expected = walk(filters, viewer);
          const got: string[] = [];
          // As above, one page past the end is read: 842 matches take 17 pages of 50, and `n` runs
          // to 17, the eighteenth.
          for (let n = 0; n * 50 < expected.length + 50; n += 1) {
            got.push(...(await page(run, member, { filters, pageSize: 50, page: n })).data.map((r: { firstName: string; lastName: string }) => `${r.firstName} ${r.lastName}`));
          }
          assert.deepEqual(got, expected, `${when}: ${viewer} ${JSON.stringify(filters)}`);
        }
      }
    };
    // This pass goes through every page before anything changes, so the passes after the writes
    // run on a search that has already been used in depth.
    await check('as filled');
    // Written past the anchors: one profile early in the order, one made private, one moved, one taken out.
    add.run('early', VENDOR, JSON.stringify({ firstName: 'E', careerPath: 'coach', location: 'United Kingdom' }), at(-1), at(-1));
    // Each write changes several lists. Profile 3 was a visible coach in Norway and drops out of
    // all of them. Profile 10 leaves the chefs in the United Kingdom and joins the coaches and
    // Norway. Profile 20 was a visible chef in the United Kingdom, and its removal moves
    // everything behind it forward by one.
    db.prepare(`UPDATE public_profile SET data = json_set(data, '$.isPrivate', json('true')) WHERE user_id = 'bulk-0003'`).run();
    db.prepare(`UPDATE public_profile SET data = json_set(data, '$.location', 'Oslo, Norway', '$.careerPath', 'coach') WHERE user_id = 'bulk-0010'`).run();
    db.prepare(`DELETE FROM public_profile WHERE user_id = 'bulk-0020'`).run();
    await check('after writes');
    // Dana's profile is still private, so the move from coach to chef and from Leeds to Bergen may
    // change only what she finds herself.
    await run(DANA, update, { vendorUuid: VENDOR, data: { careerPath: 'chef', location: 'Bergen, Norway' } });
    await check('after the viewer\u2019s own save');
  });

  it('answers pages as a plain walk while writes from this and another connection, rolled back or not, come between deep reads', () => {
    const folder = mkdtempSync(join(tmpdir(), 'directory-'));
    // A file is needed because a second connection cannot open the in-memory database of the
    // first. The migration runs before `other` is opened, so the tables are in place for both.
    const file = join(folder, 'data.db');
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    migrate(db);
    const other = new Database(file);
    let state = 20261229;
    // This small generator starts from a fixed state and not from `Math.random`, so every run
    // makes the same writes and reads, and a failure can be repeated. Its results lie from 0 up to
    // but not including 1, which keeps `pick` inside its list.
    const random = () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    // Keys whose order differs between UTF-16 units and the database's bytes, and times shared by many profiles.
    const starts = ['', '\uff5e', '\u{1f600}', '\u00e9', 'z'];
    // Some 1,500 profiles share 40 times, roughly 37 to each, so ties are common and `user_id` has
    // to settle the order.
    const times = Array.from({ length: 40 }, (_, i) => new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString());
    const places = ['Oslo, Norway', 'Bergen, Norway', 'Norway', 'Leeds, United Kingdom', 'United Kingdom', 'Graz,Austria', null];
    const careers = ['coach', 'chef', 'physio', null];
    // The first name repeats the id, so the answers of the search can be compared directly with
    // the ids from the walk.
    const profile = (id: string) => ({
      firstName: id,
      careerPath: pick(careers),
      location: pick(places),
      isPrivate: random() < 0.15,
    });
    const ids: string[] = [];
    let made = 0;
    const insert = (on: Database.Database) => {
      // The counter keeps ids unique even after removals, and the prefix makes their order hard.
      // JavaScript sorts U+1F600 before U+FF5E because its first UTF-16 unit is lower, while in
      // UTF-8 bytes it sorts after it.
      const id = `${pick(starts)}m${(made += 1)}`;
      ids.push(id);
      const at = pick(times);
      // About one profile in twenty goes to another tenant and must never show in a page.
      on.prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(id, random() < 0.05 ? 'another-tenant' : VENDOR, JSON.stringify(profile(id)), at, at);
    };
    const update = (on: Database.Database) => {
      const id = pick(ids);
      // Six updates in ten rewrite the data and may change career, place or privacy. Two in ten
      // change the creation time, which moves the profile in the order. The last two touch only
      // the bio, which must not disturb any page.
      const roll = random();
      if (roll < 0.6) on.prepare('UPDATE public_profile SET data = ? WHERE user_id = ?').run(JSON.stringify(profile(id)), id);
      else if (roll < 0.8) on.prepare('UPDATE public_profile SET created_at = ? WHERE user_id = ?').run(pick(times), id);
      else on.prepare("UPDATE public_profile SET data = json_set(data, '$.bio', 'hi') WHERE user_id = ?").run(id);
    };
    const remove = (on: Database.Database) => {
      // The id is taken out of `ids` together with the row, so later updates do not pick a profile
      // that is gone.
      const id = ids.splice(Math.floor(random() * ids.length), 1)[0];
      on.prepare('DELETE FROM public_profile WHERE user_id = ?').run(id);
    };
    const write = (on: Database.Database) => {
      const roll = random();
      // Inserting below ten profiles keeps `pick(ids)` from ever meeting an empty list.
      if (roll < 0.4 || ids.length < 10) insert(on);
      else if (roll < 0.85) update(on);
      else remove(on);
    };
    db.transaction(() => {
      for (let i = 0; i < 1500; i += 1) insert(db);
    })();
    // The viewer's own private profile is among what the viewer finds.
    db.prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run(SAM.sub, VENDOR, JSON.stringify({ firstName: SAM.sub, careerPath: 'coach', location: 'Oslo, Norway', isPrivate: true }), times[3], times[3]);
    const filterings: Array<[string | null, string | null]> = [[null, null], ['coach', null], [null, 'Norway'], [null, 'Leeds, United Kingdom'], ['chef', 'United Kingdom']];
    // The plain walk: every row of the tenant in order, its filters read from the data, and the page cut from it.
    const walked = (viewer: string, careerPath: string | null, location: string | null, offset: number, limit: number) => {
      const where = ['vendor_uuid = @vendor', "(coalesce(json_extract(data, '$.isPrivate'), 0) = 0 OR user_id = @viewer)"];
      if (careerPath) where.push("json_extract(data, '$.careerPath') = @careerPath");
      if (location?.includes(',')) where.push("json_extract(data, '$.location') = @location");
      else if (location) where.push("(json_extract(data, '$.location') = @location OR substr(json_extract(data, '$.location'), -length(@location) - 2) = ', ' || @location)");
      // The walk is sorted and cut by SQLite itself, so ids are ordered by the database's own
      // comparison and not by JavaScript's.
      return db
        .prepare(`SELECT user_id FROM public_profile WHERE ${where.join(' AND ')} ORDER BY created_at, user_id LIMIT @limit OFFSET @offset`)
        .pluck()
        .all({ vendor: VENDOR, viewer, careerPath, location, limit, offset }) as string[];
    };
    let reads = 0;
    const read = (when: string) => {
      const viewer = pick([SAM.sub, DANA.sub]);
      const [careerPath, location] = pick(filterings);
      const pageSize = pick([10, 50]);
      // The first page is read only for the number of pages, which depends on the viewer, the
      // filters and the writes so far.
      const found = searchProfiles(db, { vendorUuid: VENDOR, viewer, careerPath, location, page: 0, pageSize });
      // Deep pages most of all, and now and then the page past the end.
      const page = Math.floor((random() < 0.8 ? 0.5 + random() * 0.5 : random() * 1.1) * (found.pages + 1));
      const got = searchProfiles(db, { vendorUuid: VENDOR, viewer, careerPath, location, page, pageSize });
      const expected = walked(viewer, careerPath, location, page * pageSize, pageSize);
      assert.deepEqual(got.data.map((p) => p.firstName), expected, `${when}, read ${reads}: ${viewer} ${careerPath} ${location} page ${page} of ${pageSize}`);
      reads += 1;
    };
    for (let round = 0; round < 300; round += 1) {
      // The shares are 35 percent for a write on this connection, 25 for one on the other, 10 for
      // a transaction rolled back and 2 for a burst. The remaining 28 write nothing, so reads also
      // follow each other undisturbed.
      const roll = random();
      if (roll < 0.35) write(db);
      else if (roll < 0.6) write(other);
      else if (roll < 0.7) {
        // Written and read in a transaction that is then rolled back: what the read saw is gone.
        const before = [...ids];
        assert.throws(() =>
          db.transaction(() => {
            // The loop counts down to 0 inclusive, so one to five writes are made.
            for (let i = Math.floor(random() * 5); i >= 0; i -= 1) write(db);
            // Inside the transaction both the search and the walk see the uncommitted writes.
            // Whatever the search remembers from this read must not be used once they are undone,
            // which the reads after the rollback check.
            read('inside a transaction rolled back');
            throw new Error('rolled back');
          })(),
        /rolled back/);
        ids.splice(0, ids.length, ...before);
      } else if (roll < 0.72) {
        // More changes at once than the log keeps.
        db.transaction(() => {
          // Only updates are made here, so `ids` stays true without any repair.
          for (let i = 0; i < 2100; i += 1) update(db);
        })();
      }
      read(`round ${round}`);
      // The second read draws its own viewer, filters and page, and nothing was written in
      // between, so it runs on what the first one left behind.
      read(`round ${round}, again`);
    }
    // Both connections are closed before the folder is removed, since open database files can
    // block the removal on some systems.
    other.close();
    db.close();
    rmSync(folder, { recursive: true });
  });

  it('fills its columns and indexes for profiles kept before them, and keeps them as the data is written', () => {
    // The table is built by hand in an older shape, without the derived columns and with an index
    // that has the present name but fewer columns.
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE public_profile (user_id TEXT PRIMARY KEY, vendor_uuid TEXT NOT NULL, data TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
      CREATE INDEX public_profile_in_order ON public_profile (vendor_uuid, created_at, user_id);`);
    const add = db.prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
    // Only the first two count as Austria. "Graz,Austria" has no space after its comma, so it is
    // neither the bare name nor an ending of ", Austria".
    const places = ['Leibnitz, Styria, Austria', 'Austria', 'Graz,Austria', 'Oslo, Norway'];
    places.forEach((location, i) => add.run(`old-${i}`, VENDOR, JSON.stringify({ careerPath: 'coach', location }), '2026-01-01', '2026-01-01'));
    migrate(db);
    const found = (filters: { careerPath?: string; location?: string }) =>
      searchProfiles(db, { vendorUuid: VENDOR, viewer: SAM.sub, careerPath: filters.careerPath ?? null, location: filters.location ?? null, page: 0, pageSize: 50 }).data.length;
    assert.deepEqual([found({ location: 'Austria' }), found({ location: 'Norway' }), found({ careerPath: 'coach' })], [2, 1, 4]);
    // From here on the rows are written after the migration. The insert names only the plain
    // columns, so the derived ones have to be filled by the database itself.
    add.run('new', VENDOR, JSON.stringify({ careerPath: 'chef', location: 'Vienna, Austria' }), '2026-01-02', '2026-01-02');
    // The new place is still in Norway, but the profile becomes private in the same write, so the
    // count for Norway falls from 1 to 0.
    db.prepare(`UPDATE public_profile SET data = json_set(data, '$.location', 'Bergen, Norway', '$.isPrivate', json('true')) WHERE user_id = 'old-3'`).run();
    assert.deepEqual([found({ location: 'Austria' }), found({ location: 'Norway' }), found({ careerPath: 'chef' })], [3, 0, 1]);
    // An index that already bears the name is not replaced by a plain "create if not exists", so
    // its stored definition is read to see that it was rebuilt on the new column.
    assert.match(String(db.prepare("SELECT sql FROM sqlite_master WHERE name = 'public_profile_in_order'").pluck().get()), /dir_shown/);
  });

  it('answers deep pages right for profiles kept before the change log, once the log has dropped its first entries', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE public_profile (user_id TEXT PRIMARY KEY, vendor_uuid TEXT NOT NULL, data TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);');
    const add = db.prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
    for (let i = 0; i < 600; i += 1) {
      // The number is padded with zeros because all these profiles share one creation time. The
      // order is then that of the id as text, which here equals the order of `i`.
      const id = `old-${String(i).padStart(3, '0')}`;
      add.run(id, VENDOR, JSON.stringify({ firstName: id, careerPath: 'coach' }), '2026-01-02', '2026-01-02');
    }
    migrate(db);
    const deep = (page: number) => searchProfiles(db, { vendorUuid: VENDOR, viewer: SAM.sub, careerPath: null, location: null, page, pageSize: 10 }).data.map((p) => p.firstName);
    // No tenant or privacy condition is needed, since every profile in this test is public and
    // belongs to one tenant.
    const walked = (page: number) => db.prepare('SELECT user_id FROM public_profile ORDER BY created_at, user_id LIMIT 10 OFFSET ?').pluck().all(page * 10);
    // Its anchors are kept while the log is still empty.
    assert.deepEqual(deep(55), walked(55));
    // Profiles ahead of all of them, more entries than the log keeps: the first ones are gone when the page is read.
    db.transaction(() => {
      for (let i = 0; i < 1500; i += 1) {
        const id = `new-${String(i).padStart(4, '0')}`;
        add.run(id, VENDOR, JSON.stringify({ firstName: id, careerPath: 'chef' }), '2026-01-01', '2026-01-01');
      }
    })();
    // The same profiles, now behind the new ones.
    assert.deepEqual(deep(205), walked(205));
  });

  it('refuses a page or a page size out of range', async () => {
    const { run } = directory();
    // Each case breaks one bound: a page below 0, a size of 0, and a size of 500 where other tests
    // are answered with 50. They must be refused and not quietly brought into range.
    for (const variables of [{ page: -1 }, { pageSize: 0 }, { pageSize: 500 }]) {
      const answer = await run(SAM, search, { vendorUuid: VENDOR, ...variables });
      assert.equal(answer.errors?.[0].extensions?.code, 'BAD_USER_INPUT');
    }
  });
});
