/*
 * Runs the whole seed into a temporary folder and an in-memory database, then checks the result
 * from the outside: through GraphQL queries, direct SQL and the media files on disk. Most tests
 * call seeded() for a fresh pair of database and folder, so they may change either freely; two of
 * the brand asset tests and the SVG test share one folder and only read it. The last suites
 * exercise small helpers for media names, addresses and labels without a database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { graphql } from 'graphql';
import { createSchema } from '../api/index';
import zlib from 'node:zlib';
import { AppContent } from '../../src/core/config/content/AppContent';
import { countryEntry } from '../../src/community/countryCities';
import { splitLocation } from '../../src/community/location';
import { featuresets } from '../../src/core/config/featuresets/featuresets';
import { svgTree, type SvgTree } from '../../src/ui/svg/svgDocument';
import { seedIfEmpty, staticBase } from './index';
import { MediaShelf, wrapLabel } from './media';
import { HABIT_CHALLENGE_COURSE_ID } from './catalogue/habitChallenges';
import { COURSE_IDS } from './catalogue/courses';
import { buildPublicProfiles } from './catalogue/profiles';

const VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';
const BASE = 'http://127.0.0.1:4000/static/';
const member = { sub: 'sub-dana', email: 'demo@example.com', username: 'demo' };

/**
 * Builds a fresh static folder and database, seeds both at a fixed time and returns them with a
 * query runner bound to the demo member. The fixed time matters because tests compare challenge
 * end dates with the same instant.
 */
function seeded(base = BASE) {
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-static-'));
  const db = new Database(':memory:');
  // SQLite enforces foreign keys per connection, so with this on, any reference the schema
  // declares is checked while the seed inserts its rows.
  db.pragma('foreign_keys = ON');
  seedIfEmpty(db, { staticDir, publicBase: base, now: new Date('2026-12-01T12:00:00Z') });
  const schema = createSchema();
  // Runs a query as the demo member and fails the test at once on any GraphQL error, with the
  // errors as the message. Without that check a failed field would surface later as a confusing
  // null in the data.
  const run = async (source: string, variableValues: Record<string, unknown> = {}) => {
    const res = await graphql({ schema, source, variableValues, contextValue: { db, member } });
    assert.equal(res.errors, undefined, JSON.stringify(res.errors));
    return res.data as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  };
  return { db, staticDir, run };
}

/**
 * The table name is spliced into the SQL because a placeholder cannot stand for an identifier, so
 * callers pass fixed names only. COUNT(*) always returns one row, which is why the result is not
 * checked for undefined.
 */
const count = (db: Database.Database, table: string) => db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n;

/**
 * Fetches a guide with its weeks, sessions and exercises in one go. The Session and Ex types below
 * describe the parts of this answer that the tests read, so a field added there must be requested
 * here too.
 */
const GUIDE = `query getWorkouts($productID: ID!) { getWorkouts(productID: $productID) { data {
  id name background_image workouts { id name total_sessions meta_data sessions { id name estimated_time meta_data
  categories { id session_category_id }
  exercises { exercise_id session_exercise_id order name video thumbnail meta_data sets reps time is_superset } } } } } }`;

type Ex = { exercise_id: string; meta_data: string | null; sets: number; reps: number[]; time: number | null; is_superset: boolean };
type Session = { id: string; name: string; estimated_time: number | null; meta_data: string | null; categories: Array<{ session_category_id: string }>; exercises: Ex[] };
/**
 * Absent metadata becomes an empty object, so tests can read a key directly and get undefined.
 * Text that is present must be valid JSON, or the parse throws and fails the test.
 */
const meta = (text: string | null) => (text ? JSON.parse(text) : {});

/** The groups the session players make: a marked member runs up to and including the next unmarked one. */
function groups(exercises: Ex[]): Ex[][] {
  // With is_superset flags true, true, false, false, the first three exercises form one group and
  // the fourth a group of its own.
  const out: Ex[][] = [];
  let current: Ex[] = [];
  for (const e of exercises) {
    current.push(e);
    if (!e.is_superset) {
      out.push(current);
      current = [];
    }
  }
  // A list whose last exercise is still marked has no unmarked one to close its group, so the open
  // group is added here rather than lost.
  if (current.length) out.push(current);
  return out;
}

describe('seeded catalogue', () => {
  it('gives the main guide the weeks, days and exercise shapes the training screens and the session engine walk', async () => {
    const { run } = seeded();
    const guide = (await run(GUIDE, { productID: '4830' })).getWorkouts.data;
    const weeks = guide.workouts as Array<{ name: string; meta_data: string | null; sessions: Session[] }>;
    assert.equal(weeks.length, 4);
    // The last week is read by index, which relies on the count of four asserted just above.
    assert.equal(meta(weeks[3].meta_data).environment.toLowerCase(), 'preview');

    const days = weeks.flatMap((w) => w.sessions);
    assert.ok(days.some((d) => d.exercises.length === 0), 'rest days');
    assert.ok(days.some((d) => meta(d.meta_data).environment === 'preview'), 'a preview session');
    assert.ok(days.every((d) => d.categories.length > 0), 'every day can be switched');

    // Grouping is done per day, so a group can never run from the end of one session into the
    // start of the next.
    const all = days.flatMap((d) => groups(d.exercises));
    // The set of set counts holds more than one value only when members differ, for example 4 and
    // 3 sets in one superset.
    assert.ok(all.some((g) => g.length > 1 && new Set(g.map((e) => e.sets)).size > 1), 'superset of unequal set counts');
    assert.ok(all.some((g) => meta(g[0].meta_data).circuitType?.[0] === 'AMRAP'), 'endless-round group');
    assert.ok(all.some((g) => g.length === 1), 'single exercise');
    const flat = days.flatMap((d) => d.exercises);
    assert.ok(flat.some((e) => (e.time ?? 0) > 0 && e.reps.length === 0), 'timed exercise');
    assert.ok(flat.some((e) => e.reps.includes(0)), 'set to failure');
    assert.ok(flat.some((e) => meta(e.meta_data).restTime > 0), 'rest after sets');
  });

  it('gives each challenge with habits guides of its own, named by no other course', () => {
    const { db } = seeded();
    const rows = db
      .prepare<[], { product_id: number; section_id: number; meta: string | null }>(
        `SELECT s.product_id, s.id AS section_id, a.meta_data AS meta FROM lesson_asset a
         JOIN course_lesson l ON l.id = a.lesson_id JOIN course_section s ON s.id = l.section_id`,
      )
      .all();
    // Who names each guide: a challenge of the course (its section) or another course.
    const namers = new Map<string, Set<string>>();
    // Collects, for each guide id, the distinct namers found among the lesson assets. Several
    // assets of the same challenge add the same namer and so count once.
    for (const row of rows) {
      // An asset without metadata, or whose metadata names no guide, says nothing about ownership
      // and is passed over. Ids are turned into strings below, so 4830 and '4830' meet under one
      // key.
      const guide = row.meta ? (JSON.parse(row.meta) as { productID?: unknown }).productID : undefined;
      if (guide === undefined || guide === null) continue;
      // Within the habit challenge course each section counts as a separate namer, so two
      // challenges of that one course sharing a guide are caught. In other courses the whole
      // course is the namer.
      const namer = row.product_id === HABIT_CHALLENGE_COURSE_ID ? `challenge ${row.section_id}` : `course ${row.product_id}`;
      const set = namers.get(String(guide)) ?? new Set<string>();
      set.add(namer);
      namers.set(String(guide), set);
    }
    const challengeGuides = [...namers].filter(([, set]) => [...set].some((n) => n.startsWith('challenge')));
    // Guards the loop below, which would pass without checking anything if no challenge named a
    // guide.
    assert.ok(challengeGuides.length > 0);
    // Comparing the set with a list of its own first entry holds only when there is exactly one
    // namer. A guide named by 'challenge 12' and 'course 6759' would compare two entries with one
    // and fail, listing both in the message.
    for (const [guide, set] of challengeGuides) assert.deepEqual([...set], [[...set][0]], `guide ${guide} is named by ${[...set].join(', ')}`);
  });

  it('gives every bundle challenge a member can still start guides marked as its own, so Home opens the challenge', () => {
    const { db } = seeded();
    const now = new Date('2026-12-01T12:00:00Z').getTime();
    // Yields one row per asset, so a challenge lesson with three assets appears three times under
    // the same name. The section name is compared in lower case, and lessons without assets do not
    // appear.
    const rows = db
      .prepare<[number], { challenge: string; lesson_meta: string; asset_meta: string | null }>(
        `SELECT l.name AS challenge, l.meta_data AS lesson_meta, a.meta_data AS asset_meta FROM course_lesson l
         JOIN course_section s ON s.id = l.section_id JOIN lesson_asset a ON a.lesson_id = l.id
         WHERE s.product_id = ? AND lower(s.name) = 'challenge'`,
      )
      .all(COURSE_IDS.challenges);
    // A lesson without a readable endDate parses to NaN, and NaN > now is false, so it is not
    // counted as open.
    const open = rows.filter((row) => Date.parse(meta(row.lesson_meta).endDate) > now);
    assert.ok(open.length >= 4, 'the running, upcoming and closing challenges');
    const namedBy = new Map<string, string>();
    for (const row of open) {
      // An asset that names no guide turns into the text 'undefined', finds no product and fails
      // the isChallenge check below.
      const guide = String(meta(row.asset_meta).productID);
      const product = db.prepare<[string], { meta_data: string | null }>('SELECT meta_data FROM product WHERE id = ?').get(guide);
      assert.equal(meta(product?.meta_data ?? null).isChallenge, true, `${row.challenge}: guide ${guide} is marked as a challenge guide`);
      // The first sighting of a guide compares the challenge with itself and passes. A later row
      // passes only if it carries the same challenge name, so a guide shared by two open
      // challenges fails here.
      assert.equal(namedBy.get(guide) ?? row.challenge, row.challenge, `guide ${guide} belongs to one challenge`);
      namedBy.set(guide, row.challenge);
    }
  });

  it('names only sessions, products and media that exist', async () => {
    const { run, staticDir } = seeded();
    const products = (await run('query($v: ID!) { getProductsFromVendor(vendorUuid: $v) { data { id type name background_image } } }', { v: VENDOR }))
      .getProductsFromVendor.data as Array<{ id: string; type: string; name: string; background_image: string | null }>;
    const workoutIds = new Set(products.filter((p) => p.type === 'Workout').map((p) => p.id));
    // The ids are strings and sort as text, which matches numeric order here because all have four
    // digits. A workout product added to or dropped from the catalogue has to be reflected in this
    // list.
    assert.deepEqual([...workoutIds].sort(), ['4829', '4830', '4832', '4833', '4841', '4842', '4843', '4844', '4845', '4846', '4847', '4848', '4849', '4850']);

    // Gathers media addresses from products, session images and exercise videos, so that all are
    // checked against the disk in one loop at the end.
    const addresses: string[] = products.map((p) => p.background_image).filter((a): a is string => !!a);
    for (const id of workoutIds) {
      const guide = (await run(GUIDE, { productID: id })).getWorkouts.data;
      for (const s of guide.workouts.flatMap((w: { sessions: Session[] }) => w.sessions) as Session[]) {
        const m = meta(s.meta_data);
        if (m.sessionImage) addresses.push(m.sessionImage);
        for (const e of s.exercises) addresses.push((e as unknown as { video: string }).video);
        // The warm-up is looked up by id through the API, since the guide's metadata holds only a
        // reference to it.
        if (m.warmUpSessionId) {
          const warmUp = await run('query($ids: [ID]!, $v: ID!) { getSessionsByIdV2(sessionIds: $ids, vendorUuid: $v) { data { id exercises { exercise_id } } } }', {
            ids: [String(m.warmUpSessionId)],
            v: VENDOR,
          });
          // If the warm-up session does not exist, the left side is undefined, and undefined > 0
          // is false, so a missing session fails just as an empty one does.
          assert.equal(warmUp.getSessionsByIdV2.data[0]?.exercises.length > 0, true, `warm-up of ${s.name}`);
        }
      }
    }

    for (const course of ['6759', '5601']) {
      const res = await run('query($v: ID!, $p: ID!) { getCourse(vendorUuid: $v, productID: $p) { data { sections { lessons { meta_data assets { meta_data } } } } } }', { v: VENDOR, p: course });
      const assets = res.getCourse.data.sections.flatMap((s: { lessons: Array<{ assets: Array<{ meta_data: string }> }> }) => s.lessons.flatMap((l) => l.assets));
      assert.ok(assets.length > 0);
      for (const a of assets) assert.ok(workoutIds.has(String(meta(a.meta_data).productID)), `asset names guide ${a.meta_data}`);
    }

    for (const address of addresses) {
      // The prefix is checked before it is cut off, because slicing by the length of BASE gives a
      // meaningful path only for addresses that start with it.
      assert.ok(address.startsWith(BASE), address);
      assert.ok(fs.existsSync(path.join(staticDir, address.slice(BASE.length))), address);
    }
  });

  it('offers a switchable rest day in each day category, as the remove-workout action looks it up', async () => {
    const { run } = seeded();
    for (const category of ['41', '42']) {
      const listed = (await run('query($v: ID!, $c: ID!) { getSessionsByCategoryId(vendorUuid: $v, sessionCategoryId: $c) { data { id name meta_data } } }', { v: VENDOR, c: category }))
        .getSessionsByCategoryId.data as Session[];
      // Both conditions must hold on the same session: switching enabled in its metadata and
      // 'rest' somewhere in its name, in any letter case.
      const rest = listed.find((s) => meta(s.meta_data).isSwitchingEnabled && s.name.toLowerCase().includes('rest'));
      assert.ok(rest, `category ${category}`);
      assert.ok(listed.some((s) => !meta(s.meta_data).isSwitchingEnabled), 'a session that is never offered');
    }
  });

  it('gives the meal plan days whose meals carry their steps and metadata as twice-encoded JSON text', async () => {
    const { run, staticDir } = seeded();
    const plans = (await run('mutation($v: ID, $p: [ID]) { postMealPlansByProductId(vendorUuid: $v, products: $p) { data { name days { name meta_data meal_plan_day_meal_ids } } } }', { v: VENDOR, p: [5747] }))
      .postMealPlansByProductId.data as Array<{ name: string; days: Array<{ name: string; meta_data: string | null; meal_plan_day_meal_ids: string[] }> }>;
    // The order is part of the check, and the assertions below rely on it when they read the
    // standard plan as plans[0].
    assert.deepEqual(plans.map((p) => p.name), ['Standard', 'Vegetarian', 'Vegan', 'Pescatarian']);
    assert.ok(plans[0].days.some((d) => meta(d.meta_data).environment?.toLowerCase() === 'preview'));
    for (const type of ['Breakfast', 'Lunch', 'Dinner', 'Snack', 'Dessert']) {
      assert.ok(plans[0].days.some((d) => d.name === type && d.meal_plan_day_meal_ids.length > 0), `standard ${type}`);
    }
    // An empty list satisfies every(), so this check concerns the days that exist; the four plan
    // names were already confirmed above.
    for (const plan of plans) assert.ok(plan.days.every((d) => d.meal_plan_day_meal_ids.length > 0), plan.name);
    const ids = plans.flatMap((p) => p.days.flatMap((d) => d.meal_plan_day_meal_ids));
    const dayMeals = (await run('mutation($v: ID, $ids: [ID]) { postMealsByMealPlanDayMealId(vendorUuid: $v, mealPlanDayMealIds: $ids) { data { id meals { name image cook_time method_json meta_data ingredient_list { amount food { name } serving_unit { id name } } } } } }', { v: VENDOR, ids }))
      .postMealsByMealPlanDayMealId.data as Array<{ id: string; meals: { image: string; cook_time: number; method_json: string; meta_data: string; ingredient_list: Array<{ amount: number; serving_unit: { id: string } }> } }>;
    // The answer must keep the order and the number of the requested ids, with none dropped or
    // merged.
    assert.deepEqual(dayMeals.map((m) => m.id), ids);
    for (const { meals } of dayMeals) {
      // The outer parse gives a string and the inner one the actual array. Text encoded only once
      // would hand an array to the second parse, which then normally fails.
      assert.ok(Array.isArray(JSON.parse(JSON.parse(meals.method_json))));
      assert.equal(typeof JSON.parse(JSON.parse(meals.meta_data)).servings, 'number');
      for (const ingredient of meals.ingredient_list) assert.ok(ingredient.serving_unit.id);
      assert.ok(meals.image.startsWith(BASE) && fs.existsSync(path.join(staticDir, meals.image.slice(BASE.length))), meals.image);
    }
    assert.ok(dayMeals.some((m) => m.meals.ingredient_list.some((i) => !Number.isInteger(i.amount))), 'fractional amounts');
    const cookTimes = new Set(dayMeals.map((m) => m.meals.cook_time));
    // Every cooking-time band, with meals on each band's edge and just past it.
    for (const t of [0, 30, 31, 60, 61, 120, 121]) assert.ok(cookTimes.has(t), `a meal cooking ${t} minutes`);
    assert.ok([...cookTimes].some((t) => t > 0 && t < 30) && [...cookTimes].some((t) => t > 121), 'inside the outer bands');
  });

  it('places every public profile in a country of the app\'s table, with a flag, and in a city of that country', () => {
    // The profiles are built directly from a shelf, so this test needs neither a database nor a
    // static folder.
    const misplaced = buildPublicProfiles(new MediaShelf(BASE))
      .map(({ profile }) => String(profile.location))
      .filter((location) => {
        const { country, city } = splitLocation(location);
        const row = countryEntry(country);
        // An unknown country gives no row and therefore counts as misplaced, as does a row without
        // a flag. A location with no city is accepted, but a named city has to be in that
        // country's list.
        return !row?.flag || (city !== null && !row.cities.includes(city));
      });
    assert.deepEqual(misplaced, []);
  });

  it('writes the catalogue once, and again only for another media address', () => {
    const { db, staticDir } = seeded();
    const products = count(db, 'product');
    const sessionExercises = count(db, 'session_exercise');
    // This row stands for data a member saved. It must survive the reseed below, which rewrites
    // catalogue tables but has no business with user_data.
    db.prepare("INSERT INTO user_data (user_id, type, type_id, data, created_at, updated_at) VALUES ('m', 'userTrackedGuides', '4830', '[]', 'now', 'now')").run();

    // The same address as in the first run must add no rows to either table.
    seedIfEmpty(db, { staticDir, publicBase: BASE });
    assert.equal(count(db, 'product'), products);
    assert.equal(count(db, 'session_exercise'), sessionExercises);

    // The port differs and the final slash is left out, so this covers both the rewrite for a new
    // address and the completion of the slash. Equal exercise counts afterwards show that the old
    // rows were replaced rather than added to.
    seedIfEmpty(db, { staticDir, publicBase: 'http://127.0.0.1:4100/static' });
    assert.equal(count(db, 'session_exercise'), sessionExercises);
    const image = db.prepare<[], { background_image: string }>('SELECT background_image FROM product WHERE id = 4830').get()!.background_image;
    assert.ok(image.startsWith('http://127.0.0.1:4100/static/'), image);
    assert.equal(count(db, 'user_data'), 1);
  });

  it('writes media files for the back end alone: folders 0700, files 0600', () => {
    const { staticDir } = seeded();
    const modes = new Set<string>();
    const walk = (dir: string) => {
      // The mask 0o777 drops the file type bits from the mode, leaving the permissions: 0o40700
      // for a folder becomes '700'.
      modes.add(`dir ${(fs.statSync(dir).mode & 0o777).toString(8)}`);
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else modes.add(`file ${(fs.statSync(full).mode & 0o777).toString(8)}`);
      }
    };
    walk(staticDir);
    // The set holds each distinct mode once, so a single file or folder with other permissions
    // adds an entry and breaks the equality. The root folder is included in the walk.
    assert.deepEqual([...modes].sort(), ['dir 700', 'file 600']);
  });

  it('puts back media files that went missing', () => {
    const { db, staticDir } = seeded();
    const file = path.join(staticDir, 'session-lower.png');
    fs.rmSync(file);
    // The media address is unchanged here, so the file has to come back even when the catalogue
    // itself needs no rewriting.
    seedIfEmpty(db, { staticDir, publicBase: BASE });
    const png = fs.readFileSync(file);
    // Byte 0 of a PNG is the non-text value 0x89, and bytes 1 to 3 spell the letters compared
    // here.
    assert.deepEqual([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''), 'PNG');
  });
});

/** Every address under the static base found in a value, however deeply nested. */
function staticAddresses(value: unknown, found = new Set<string>()): Set<string> {
  // Stores names relative to the static folder, ready to be joined with it on disk. The one set is
  // passed down through the recursion, so repeats collapse; a value that contains itself would
  // recurse without end.
  if (typeof value === 'string' && value.startsWith(BASE)) found.add(value.slice(BASE.length));
  else if (value && typeof value === 'object') for (const v of Object.values(value)) staticAddresses(v, found);
  return found;
}

/** The first bytes each kind of file must start with. */
const SIGNATURES: Record<string, (file: Buffer) => boolean> = {
  png: (f) => f.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  // A JPEG opens with FF D8 and closes with FF D9, so checking both ends also catches a file cut
  // short.
  jpg: (f) => f[0] === 0xff && f[1] === 0xd8 && f[f.length - 2] === 0xff && f[f.length - 1] === 0xd9,
  // The first four bytes are the size of the first box, so its type starts at offset 4. The avc1
  // marker shows that the file declares an H.264 video track.
  mp4: (f) => f.toString('latin1', 4, 8) === 'ftyp' && f.includes(Buffer.from('avc1')),
  // This is the EBML header id with which WebM and Matroska files begin.
  webm: (f) => f.readUInt32BE(0) === 0x1a45dfa3,
  svg: (f) => /^<svg [^>]*viewBox="[\d .]+"/.test(f.toString('utf8')),
  html: (f) => f.toString('utf8').startsWith('<!doctype html>'),
};

/** Width, height, colour type and the alpha channel of an 8-bit RGBA PNG without filters (as the seed writes). */
function readRgbaPng(file: Buffer) {
  // A PNG has 8 signature bytes, then a 4-byte length and a 4-byte type, so the header data starts
  // at 16: width at 16, height at 20, bit depth at 24 and colour type at 25.
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const chunks: Buffer[] = [];
  // Walks the chunks from the first one after the signature. Image data may be split over several
  // IDAT chunks that form a single zlib stream, so they are joined before inflating.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(file.subarray(at + 8, at + 8 + length));
    // Besides its data, a chunk takes 12 bytes: 4 for the length, 4 for the type and 4 for the
    // checksum.
    at += length + 12;
  }
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  // Each row starts with one filter byte, then has four bytes per pixel with alpha last. At width
  // 360 a row takes 1441 bytes, so the alpha of pixel (2, 1) is at 1441 + 1 + 8 + 3 = 1453.
  const alpha = (x: number, y: number) => raw[y * (width * 4 + 1) + 1 + x * 4 + 3];
  return { width, height, colourType: file[25], alpha };
}

/**
 * Lists element types in document order, root first. A document that could not be read and an
 * element the reader replaced both show up as 'placeholder', so callers need to look for one word
 * only.
 */
function drawableTypes(tree: SvgTree | null, out: string[] = []): string[] {
  if (!tree || tree.kind === 'placeholder') out.push('placeholder');
  else {
    out.push(tree.type);
    for (const child of tree.children) if (typeof child !== 'string') drawableTypes(child, out);
  }
  return out;
}

describe('brand assets', () => {
  // Seeded once while the suite is being set up, because the tests that use this folder only read
  // from it.
  const { staticDir } = seeded();
  const named = [...staticAddresses(AppContent), ...staticAddresses(featuresets)];

  it('are written for every address the app\'s content and feature sets name, each a real file of its kind', () => {
    assert.ok(named.length > 40, `${named.length} addresses`);
    for (const name of [...named, 'intro-1080.mp4']) {
      const file = path.join(staticDir, name);
      assert.ok(fs.existsSync(file), name);
      // An extension without an entry in SIGNATURES gives undefined and fails the assertion, so a
      // new kind of asset needs its own signature check.
      const kind = path.extname(name).slice(1);
      assert.ok(SIGNATURES[kind]?.(fs.readFileSync(file)), `${name} is a ${kind} file`);
    }
    for (const video of ['auth/welcome-loop.mp4', 'intro-1080.mp4', 'exercise-loop.mp4', 'lesson-video.mp4', 'follow-along.mp4']) {
      const size = fs.statSync(path.join(staticDir, video)).size;
      // The lower bound catches empty or stub videos, and the upper one keeps the seeded files
      // small.
      assert.ok(size > 5_000 && size < 150_000, `${video}: ${size} bytes`);
    }
  });

  it('draw their SVGs with only the elements the app\'s SVG reader draws', () => {
    const svgs = named.filter((name) => name.endsWith('.svg'));
    assert.ok(svgs.length >= 20, `${svgs.length} SVGs`);
    for (const name of svgs) {
      const types = drawableTypes(svgTree(fs.readFileSync(path.join(staticDir, name), 'utf8')));
      assert.equal(types[0], 'svg', name);
      // More than one type means that the root has at least one element inside it, so an empty
      // drawing fails too.
      assert.ok(!types.includes('placeholder') && types.length > 1, `${name}: ${types.join(' ')}`);
    }
    const tab = (state: string) => fs.readFileSync(path.join(staticDir, `tabs/home-${state}.svg`), 'utf8');
    assert.notEqual(tab('active'), tab('inactive'));
  });

  it('draw the logo as a word mark on a transparent canvas of the logo\'s proportions', () => {
    for (const name of ['brand/logo-light.png', 'brand/logo-dark.png']) {
      const { width, height, colourType, alpha } = readRgbaPng(fs.readFileSync(path.join(staticDir, name)));
      assert.deepEqual([width, height, colourType], [360, 84, 6], name);
      // 360 / 84 is about 4.286, which differs from 4.28 by less than the allowed 0.01.
      assert.ok(Math.abs(width / height - 4.28) < 0.01, name);
      let inked = 0;
      // Counts fully opaque pixels along row 42. A filled background would give all 360 and a
      // blank canvas 0, while separate letters fall between the bounds of 40 and 180.
      for (let x = 0; x < width; x++) if (alpha(x, height / 2) === 255) inked++;
      assert.ok(inked > 40 && inked < width / 2, `${name}: ${inked} inked pixels across the middle`);
      for (const [x, y] of [[0, 0], [width - 1, 0], [0, height - 1], [width - 1, height - 1]]) assert.equal(alpha(x, y), 0, `${name} corner`);
    }
  });

  it('give the catalogue\'s lessons, follow-along sessions and exercises real videos', () => {
    const { db } = seeded();
    // The three queries cover the places a video address is kept: the exercise's own column, the
    // lesson asset's url and the videoURL inside a session's JSON metadata.
    const videos = [
      ...db.prepare<[], { v: string }>('SELECT DISTINCT video AS v FROM exercise').all(),
      ...db.prepare<[], { v: string }>("SELECT DISTINCT url AS v FROM lesson_asset WHERE url LIKE '%video%'").all(),
      ...db.prepare<[], { v: string }>("SELECT DISTINCT json_extract(meta_data, '$.videoURL') AS v FROM session WHERE json_extract(meta_data, '$.videoURL') IS NOT NULL").all(),
    ].map((r) => r.v);
    assert.ok(videos.length >= 3);
    for (const video of videos) assert.match(video, /^http:\/\/127\.0\.0\.1:4000\/static\/[a-z-]+\.mp4$/);
  });
});

describe('media shelf', () => {
  it('accepts folder-relative names of plain segments only', () => {
    const shelf = new MediaShelf(BASE);
    assert.equal(shelf.file('tabs/home-active.svg', () => Buffer.alloc(0)), `${BASE}tabs/home-active.svg`);
    // The refused names cover climbing out of the folder, absolute paths, empty segments, leading
    // dots, capital letters, a missing file name and backslashes.
    for (const name of ['../app.db', 'tabs/../../keys/x', '/etc/passwd', 'tabs//x.svg', '.hidden', 'tabs/.x', 'Tabs/x.svg', 'tabs/', 'a\\b']) {
      assert.throws(() => shelf.file(name, () => Buffer.alloc(0)), /unsafe/, name);
    }
    assert.throws(() => shelf.shipped('auth/missing.jpg'), /no shipped seed file/);
  });
});

describe('media address', () => {
  it('is the static folder under a bare server address, and the given folder address otherwise', () => {
    // A bare server address gains the static folder, with or without a final slash, while an
    // address that already has a path keeps it and gains at most the slash.
    const cases: Array<[string, string]> = [
      ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/static/'],
      ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000/static/'],
      ['http://127.0.0.1:4000/static', 'http://127.0.0.1:4000/static/'],
      ['http://127.0.0.1:4000/static/', 'http://127.0.0.1:4000/static/'],
      ['https://cdn.example.com/brand/media/', 'https://cdn.example.com/brand/media/'],
    ];
    for (const [given, expected] of cases) assert.equal(staticBase(given), expected, given);
  });
});

describe('placeholder labels', () => {
  it('wrap at blanks and cut words longer than a line', () => {
    // 'Lower Body' is exactly 10 characters long, so the limit is inclusive.
    assert.deepEqual(wrapLabel('Lower Body Power', 10), ['Lower Body', 'Power']);
    // The 20 letters are cut into pieces of 8, 8 and 4.
    assert.deepEqual(wrapLabel('Supercalifragilistic', 8), ['Supercal', 'ifragili', 'stic']);
    assert.deepEqual(wrapLabel('  ', 8), []);
  });
});
