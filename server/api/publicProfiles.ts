/**
 * Members' public profiles for the community directory.
 *
 * A profile row holds what the member wrote through the editor (bio, career path, location, contact methods,
 * header picture). The names, the birth date and the picture are the owner's pool attributes, filled in on every
 * answer, so a change of them in the pool reaches the directory without a second write. Rows whose owner is no
 * pool user (the seeded directory members) carry those fields in the row itself.
 *
 * What other members see of a profile is narrower than what its owner sees: the birth date, the owner's subject
 * and the privacy flag never leave the server for anyone but the owner, and a private profile is left out of
 * everyone else's search.
 */
import type Database from 'better-sqlite3';
import type { GraphQLFieldResolver } from 'graphql';
import { nowIso } from '../clock';
import { FOREIGN_PICTURE_MESSAGE, type PictureSources, acceptablePicture, shownPicture } from '../media/pictureAddress';
import type { ApiContext, Member } from './context';
import { badInput, unauthenticated } from './errors';
import { prepared } from './prepared';

export const publicProfileTypeDefs = /* GraphQL */ `
type ContactMethod {
  platform: String
  method: String
}

input ContactMethodInput {
  platform: String
  method: String
}

type UserPublicProfile {
  isPrivate: Boolean
  cognitoSub: ID
  profilePictureUrl: String
  headerPictureUrl: String
  birthdate: String
  firstName: String
  lastName: String
  bio: String
  careerPath: String
  location: String
  contactMethods: [ContactMethod]
}

input SearchUserPublicProfilesFilters {
  careerPath: String
  location: String
}

input UserPublicProfileInput {
  bio: String
  careerPath: String
  location: String
  contactMethods: [ContactMethodInput]
  headerPictureUrl: String
}

type PublicProfilePage {
  page: Int
  pageSize: Int
  pages: Int
  total: Int
  data: [UserPublicProfile]
}

type UserPublicProfileResult {
  data: UserPublicProfile
}

extend type Query {
  searchUserPublicProfiles(vendorUuid: ID!, search: String, filters: SearchUserPublicProfilesFilters, page: Int, pageSize: Int): PublicProfilePage
  getUserPublicProfile(vendorUuid: ID!, cognitoSub: ID): UserPublicProfileResult
}

extend type Mutation {
  updateUserPublicProfile(vendorUuid: ID!, data: UserPublicProfileInput): UserPublicProfileResult
}
`;

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 50;
const MAX_TEXT = 2000;
const MAX_CONTACT_METHODS = 20;

type Args = Record<string, unknown>;
type Resolver = GraphQLFieldResolver<unknown, ApiContext, Args>;

interface ContactMethod {
  platform: string;
  method: string;
}

/** The fields a member writes through the editor. */
interface StoredProfile {
  bio?: string;
  careerPath?: string;
  location?: string;
  contactMethods?: ContactMethod[];
  headerPictureUrl?: string;
  isPrivate?: boolean;
  // Only on rows whose owner is no pool user.
  firstName?: string | null;
  lastName?: string | null;
  birthdate?: string | null;
  profilePictureUrl?: string | null;
}

export interface PublicProfile {
  isPrivate: boolean | null;
  cognitoSub: string | null;
  profilePictureUrl: string | null;
  headerPictureUrl: string | null;
  birthdate: string | null;
  firstName: string | null;
  lastName: string | null;
  bio: string | null;
  careerPath: string | null;
  location: string | null;
  contactMethods: ContactMethod[];
}

interface Row {
  user_id: string;
  data: string;
  attributes: string | null;
}

function memberOf(context: ApiContext): Member {
  if (!context?.member?.sub) throw unauthenticated();
  return context.member;
}

function tenantOf(context: ApiContext, value: unknown): string {
  if (typeof value !== 'string' || value === '') throw badInput('vendorUuid is required');
  if (!context.vendorUuids.includes(value)) throw badInput('vendorUuid is not a tenant of this server');
  return value;
}

const hasPool = new WeakMap<Database.Database, boolean>();

/** Whether the pool's users live in this database (the server's does; a bare data-side test database may not). */
function poolIn(db: Database.Database): boolean {
  let known = hasPool.get(db);
  if (known === undefined) {
    known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'auth_users'").get() !== undefined;
    hasPool.set(db, known);
  }
  return known;
}

function rowsQuery(db: Database.Database, where: string): string {
  const attributes = poolIn(db) ? 'u.attributes' : 'NULL';
  const join = poolIn(db) ? 'LEFT JOIN auth_users u ON u.sub = p.user_id' : '';
  return `SELECT p.user_id, p.data, ${attributes} AS attributes FROM public_profile p ${join} WHERE ${where}`;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function parseJson<T>(source: string | null): T | null {
  if (!source) return null;
  try {
    const parsed: unknown = JSON.parse(source);
    return parsed && typeof parsed === 'object' ? (parsed as T) : null;
  } catch {
    return null;
  }
}

/** The whole profile, as its owner sees it; a picture that is not this server's own is left out (see pictureAddress). */
function fullProfile(db: Database.Database, sources: PictureSources | undefined, row: Row): PublicProfile {
  const stored = parseJson<StoredProfile>(row.data) ?? {};
  const pool = parseJson<Record<string, string>>(row.attributes);
  const fromPool = (name: string, own: unknown) => (pool ? text(pool[name]) : text(own));
  const picture = (address: string | null) => shownPicture(db, sources, row.user_id, address);
  return {
    isPrivate: stored.isPrivate === true,
    cognitoSub: row.user_id,
    profilePictureUrl: picture(fromPool('picture', stored.profilePictureUrl)),
    headerPictureUrl: picture(text(stored.headerPictureUrl)),
    birthdate: fromPool('birthdate', stored.birthdate),
    firstName: fromPool('given_name', stored.firstName),
    lastName: fromPool('family_name', stored.lastName),
    bio: text(stored.bio),
    careerPath: text(stored.careerPath),
    location: text(stored.location),
    contactMethods: Array.isArray(stored.contactMethods) ? stored.contactMethods : [],
  };
}

/** What another member may see of a profile. */
function seenByOthers(profile: PublicProfile): PublicProfile {
  return { ...profile, isPrivate: null, cognitoSub: null, birthdate: null };
}

function ownRow(db: Database.Database, sub: string, vendorUuid: string): Row | undefined {
  return prepared<[string, string], Row>(db, rowsQuery(db, 'p.user_id = ? AND p.vendor_uuid = ?')).get(sub, vendorUuid);
}

function boundedInt(value: unknown, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badInput(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function filterText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badInput('filters must be texts');
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export interface SearchRequest {
  vendorUuid: string;
  viewer: string;
  careerPath: string | null;
  location: string | null;
  page: number;
  pageSize: number;
}

/*
 * A directory page reads only the rows it shows: the rows are walked in the page's order by an index, and the total is
 * kept rather than counted. `public_profile_tally` holds, per tenant, career path and location, how many profiles
 * others may see; triggers keep it as rows are written and removed, so a filter's total is summed over the distinct
 * career paths and locations of the tenant, whatever the number of profiles. A missing career path or location is
 * kept as an empty blob, which equals no text a filter can hold.
 */
/** Whether others see a profile, of the row named (or of the row a trigger or generated column is written on). */
const SHOWN = (row?: string) => `coalesce(json_extract(${row ? `${row}.` : ''}data, '$.isPrivate'), 0) = 0`;
const KEY = (row: string, field: 'careerPath' | 'location') => `coalesce(json_extract(${row}.data, '$.${field}'), X'')`;

const TALLY_ADD = (row: string) => `INSERT INTO public_profile_tally (vendor_uuid, career_path, location, shown)
  VALUES (${row}.vendor_uuid, ${KEY(row, 'careerPath')}, ${KEY(row, 'location')}, 1)
  ON CONFLICT (vendor_uuid, career_path, location) DO UPDATE SET shown = shown + 1;`;
const TALLY_TAKE = (row: string) => {
  const key = `vendor_uuid = ${row}.vendor_uuid AND career_path = ${KEY(row, 'careerPath')} AND location = ${KEY(row, 'location')}`;
  return `UPDATE public_profile_tally SET shown = shown - 1 WHERE ${key};
  DELETE FROM public_profile_tally WHERE ${key} AND shown <= 0;`;
};

/*
 * What a page filters on, kept in columns of the row worked out from its data: whether others see it, its career
 * path, its location, and the country of the location (the part after its last ", ", or the whole text when it
 * holds no comma; none for a location whose last comma is not followed by a space). Triggers keep them as the data
 * is written, whoever writes it. Each page is read from an index whose entries hold them all, in the page's order,
 * so a filter walks only the profiles it finds, and no row is read until its page.
 */
const LOCATION = "json_extract(data, '$.location')";
const UP_TO_LAST_COMMA = `length(rtrim(${LOCATION}, replace(${LOCATION}, ',', '')))`;
const DIRECTORY_COLUMNS: [string, string][] = [
  ['dir_shown', SHOWN()],
  ['dir_career_path', "json_extract(data, '$.careerPath')"],
  ['dir_location', LOCATION],
  [
    'dir_country',
    `CASE WHEN instr(${LOCATION}, ',') = 0 THEN ${LOCATION}
      WHEN substr(${LOCATION}, ${UP_TO_LAST_COMMA} + 1, 1) = ' ' THEN substr(${LOCATION}, ${UP_TO_LAST_COMMA} + 2) END`,
  ],
];
const DIRECTORY_SET = DIRECTORY_COLUMNS.map(([name, expression]) => `${name} = ${expression}`).join(', ');

const DIRECTORY_INDEXES = `
CREATE INDEX IF NOT EXISTS public_profile_in_order ON public_profile (vendor_uuid, created_at, user_id, dir_shown);
CREATE INDEX IF NOT EXISTS public_profile_by_career_path ON public_profile (vendor_uuid, dir_career_path, created_at, user_id, dir_shown, dir_country, dir_location);
CREATE INDEX IF NOT EXISTS public_profile_by_location ON public_profile (vendor_uuid, dir_location, created_at, user_id, dir_shown);
CREATE INDEX IF NOT EXISTS public_profile_by_country ON public_profile (vendor_uuid, dir_country, created_at, user_id, dir_shown);
CREATE TRIGGER IF NOT EXISTS public_profile_directory_on_insert AFTER INSERT ON public_profile
BEGIN UPDATE public_profile SET ${DIRECTORY_SET} WHERE rowid = NEW.rowid; END;
CREATE TRIGGER IF NOT EXISTS public_profile_directory_on_update AFTER UPDATE OF data ON public_profile
BEGIN UPDATE public_profile SET ${DIRECTORY_SET} WHERE rowid = NEW.rowid; END;
`;

function migrateDirectoryColumns(db: Database.Database): void {
  const columns = new Set((db.prepare('PRAGMA table_xinfo(public_profile)').all() as { name: string }[]).map((c) => c.name));
  const missing = DIRECTORY_COLUMNS.filter(([name]) => !columns.has(name));
  db.transaction(() => {
    for (const [name] of missing) db.exec(`ALTER TABLE public_profile ADD COLUMN ${name}`);
    if (missing.length > 0) db.exec(`UPDATE public_profile SET ${DIRECTORY_SET}`);
    // The order's index of before, which held no privacy flag, makes way for the one that does.
    const inOrder = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = 'public_profile_in_order'").pluck().get() as string | undefined;
    if (inOrder && !inOrder.includes('dir_shown')) db.exec('DROP INDEX public_profile_in_order');
    db.exec(DIRECTORY_INDEXES);
    db.exec(DIRECTORY_CHANGES);
  })();
}

export function migratePublicProfiles(db: Database.Database): void {
  migrateDirectoryColumns(db);
  const known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'public_profile_tally'").get() !== undefined;
  if (known) return;
  const triggers = ['insert', 'delete', 'update_old', 'update_new'].map((t) => `DROP TRIGGER IF EXISTS public_profile_tally_on_${t};`);
  db.transaction(() => {
    db.exec(`${triggers.join('\n')}
    CREATE TABLE public_profile_tally (
      vendor_uuid TEXT NOT NULL,
      career_path NOT NULL,
      location NOT NULL,
      shown INTEGER NOT NULL,
      PRIMARY KEY (vendor_uuid, career_path, location)
    );
    INSERT INTO public_profile_tally (vendor_uuid, career_path, location, shown)
      SELECT p.vendor_uuid, ${KEY('p', 'careerPath')}, ${KEY('p', 'location')}, count(*) FROM public_profile p
      WHERE ${SHOWN('p')} GROUP BY 1, 2, 3;
    CREATE TRIGGER public_profile_tally_on_insert AFTER INSERT ON public_profile WHEN ${SHOWN('NEW')}
    BEGIN ${TALLY_ADD('NEW')} END;
    CREATE TRIGGER public_profile_tally_on_delete AFTER DELETE ON public_profile WHEN ${SHOWN('OLD')}
    BEGIN ${TALLY_TAKE('OLD')} END;
    CREATE TRIGGER public_profile_tally_on_update_old AFTER UPDATE ON public_profile WHEN ${SHOWN('OLD')}
    BEGIN ${TALLY_TAKE('OLD')} END;
    CREATE TRIGGER public_profile_tally_on_update_new AFTER UPDATE ON public_profile WHEN ${SHOWN('NEW')}
    BEGIN ${TALLY_ADD('NEW')} END;`);
  })();
}

/**
 * The filters as conditions on a career path and a location (columns or expressions) and their parameters; given
 * the column of the location's country, a country is matched on it (the same profiles as the text's own rule).
 */
function filterClauses(request: SearchRequest, careerPath: string, location: string, country?: string) {
  const where: string[] = [];
  const params: Record<string, string> = {};
  if (request.careerPath !== null) {
    where.push(`${careerPath} = @careerPath`);
    params.careerPath = request.careerPath;
  }
  if (request.location !== null) {
    params.location = request.location;
    if (request.location.includes(',')) {
      // A city with its country: that place alone.
      where.push(`${location} = @location`);
    } else if (country) {
      where.push(`${country} = @location`);
    } else {
      // A country: the country alone, or any city of it (the country is the last part of the text).
      where.push(`(${location} = @location OR substr(${location}, -length(@location) - 2) = ', ' || @location)`);
    }
  }
  return { where, params };
}

/** How many profiles the viewer finds with the filters: the kept tally, and the viewer's own profile when it is private. */
function totalOf(db: Database.Database, request: SearchRequest): { shown: number; ownHidden: number } {
  const tally = filterClauses(request, 'career_path', 'location');
  const shown = db
    .prepare(`SELECT coalesce(sum(shown), 0) AS n FROM public_profile_tally WHERE ${['vendor_uuid = @vendorUuid', ...tally.where].join(' AND ')}`)
    .get({ ...tally.params, vendorUuid: request.vendorUuid }) as { n: number };
  const own = filterClauses(request, "json_extract(p.data, '$.careerPath')", "json_extract(p.data, '$.location')");
  const ownHidden = db
    .prepare(`SELECT count(*) AS n FROM public_profile p WHERE ${['p.user_id = @viewer', 'p.vendor_uuid = @vendorUuid', `NOT (${SHOWN('p')})`, ...own.where].join(' AND ')}`)
    .get({ ...own.params, viewer: request.viewer, vendorUuid: request.vendorUuid }) as { n: number };
  return { shown: shown.n, ownHidden: ownHidden.n };
}

/*
 * A deep page starts from a kept anchor rather than stepping over every profile before it. An anchor is a key of a
 * search's order with its place: how many of the profiles the search finds come before that key. A page starts from
 * the last anchor at or before its offset and steps over the rest in the index; where that step would be long,
 * anchors are added on the way, one every `ANCHOR_STEP` profiles, so no page steps over more than twice that.
 *
 * The anchors outlive writes. Triggers log every change of what a search reads, whoever writes it: a profile's entry
 * leaving its place in the order and an entry taking one, each with its key and the columns a search filters on.
 * Before a deep page is read, the entries logged since its anchors were last brought up to date are read with the
 * search's own conditions, and each moves the places of the anchors after its key by one. The log keeps its last
 * `CHANGES_KEPT` entries, each with a random stamp: anchors brought up to date before the oldest of them, or by an
 * entry that is no longer there with its stamp (a transaction that was rolled back, or a removed profile's), and
 * anchors that an entry without a key (a removed profile) follows, are worked out again.
 *
 * The viewer's own private profile is among the profiles the viewer finds, so a viewer who has one gets anchors of
 * their own.
 */
const ANCHOR_STEP = 128;
const KEPT_ANCHOR_LISTS = 64;
const CHANGES_KEPT = 4096;
type Key = { created_at: string; user_id: string };
type Anchor = Key & { place: number };
type AnchorList = { since: number; stamp: Buffer | null; anchors: Anchor[] };
const anchorsKept = new WeakMap<Database.Database, Map<string, AnchorList>>();

const ORDER_CHANGED = `OLD.dir_shown IS NOT NEW.dir_shown OR OLD.dir_career_path IS NOT NEW.dir_career_path
  OR OLD.dir_location IS NOT NEW.dir_location OR OLD.dir_country IS NOT NEW.dir_country OR OLD.created_at IS NOT NEW.created_at
  OR OLD.user_id IS NOT NEW.user_id OR OLD.vendor_uuid IS NOT NEW.vendor_uuid`;

/** An entry of the log: `sign` 1 for an entry taking its place in the order, -1 for one leaving it. */
function logged(row: 'OLD' | 'NEW'): string {
  return `INSERT INTO public_profile_change (sign, vendor_uuid, created_at, user_id, dir_shown, dir_career_path, dir_location, dir_country)
    VALUES (${row === 'NEW' ? 1 : -1}, ${row}.vendor_uuid, ${row}.created_at, ${row}.user_id, ${row}.dir_shown, ${row}.dir_career_path,
      ${row}.dir_location, ${row}.dir_country);`;
}

/**
 * A profile removed (its member's account deleted) leaves nothing of its own in the log: its entries go, and an entry
 * without a key takes their place, after which every search works its anchors out again.
 */
function forgotten(row: 'OLD'): string {
  return `DELETE FROM public_profile_change WHERE user_id = ${row}.user_id;
    INSERT INTO public_profile_change (sign) VALUES (0);`;
}

// The columns are named as the profile's, so an entry is matched by the very conditions of a search.
const DIRECTORY_CHANGES = `
DROP TRIGGER IF EXISTS public_profile_revision_on_insert;
DROP TRIGGER IF EXISTS public_profile_revision_on_delete;
DROP TRIGGER IF EXISTS public_profile_revision_on_update;
DROP TABLE IF EXISTS public_profile_revision;
CREATE TABLE IF NOT EXISTS public_profile_change (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  stamp BLOB NOT NULL DEFAULT (randomblob(8)),
  sign INTEGER NOT NULL,
  vendor_uuid TEXT,
  created_at TEXT,
  user_id TEXT,
  dir_shown,
  dir_career_path,
  dir_location,
  dir_country
);
CREATE TRIGGER IF NOT EXISTS public_profile_change_on_insert AFTER INSERT ON public_profile
BEGIN ${logged('NEW')} END;
DROP TRIGGER IF EXISTS public_profile_change_on_delete;
CREATE TRIGGER public_profile_change_on_delete AFTER DELETE ON public_profile
BEGIN ${forgotten('OLD')} END;
CREATE TRIGGER IF NOT EXISTS public_profile_change_on_update AFTER UPDATE ON public_profile WHEN ${ORDER_CHANGED}
BEGIN ${logged('OLD')} ${logged('NEW')} END;
CREATE TRIGGER IF NOT EXISTS public_profile_change_kept AFTER INSERT ON public_profile_change
BEGIN DELETE FROM public_profile_change WHERE seq <= NEW.seq - ${CHANGES_KEPT}; END;
`;

/** A unit of a surrogate pair stands for a code point above every unit of its own. */
const unitOrder = (unit: number) => (unit >= 0xd800 && unit < 0xe000 ? unit + 0x10000 : unit);

/** Texts in the database's order (the bytes of their UTF-8, that is the order of their code points). */
function compareText(a: string, b: string): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return unitOrder(x) - unitOrder(y);
  }
  return a.length - b.length;
}

const compareKeys = (a: Key, b: Key) => compareText(a.created_at, b.created_at) || compareText(a.user_id, b.user_id);

/** The first anchor whose key comes after the key (the anchors are in the order of their keys). */
function firstAfter(anchors: Anchor[], key: Key): number {
  let low = 0;
  let high = anchors.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compareKeys(anchors[middle], key) > 0) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The last anchor whose place is at or before the offset, or -1 (the places grow with the keys). */
function lastUpTo(anchors: Anchor[], offset: number): number {
  let low = 0;
  let high = anchors.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (anchors[middle].place <= offset) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

type Params = Record<string, string | number>;

/** The search's anchors, brought up to the log's last entry; an empty list when they cannot be. */
function keptAnchors(db: Database.Database, key: string, clause: string, params: Params): AnchorList {
  const last = prepared<[], { seq: number; stamp: Buffer }>(db, 'SELECT seq, stamp FROM public_profile_change ORDER BY seq DESC LIMIT 1').get();
  const now: AnchorList = { since: last?.seq ?? 0, stamp: last?.stamp ?? null, anchors: [] };
  let kept = anchorsKept.get(db);
  if (!kept) anchorsKept.set(db, (kept = new Map()));
  const found = kept.get(key);
  kept.delete(key);
  if (!found) return now;
  if (found.since === now.since && (found.stamp === now.stamp || (found.stamp && now.stamp?.equals(found.stamp)))) return found;
  // Still there as it was seen, and every entry after it kept (the log loses its oldest entries only).
  const { seen, oldest } = prepared<[number], { seen: Buffer | null; oldest: number | null }>(
    db,
    'SELECT (SELECT stamp FROM public_profile_change WHERE seq = ?) AS seen, (SELECT min(seq) FROM public_profile_change) AS oldest',
  ).get(found.since)!;
  const whole = found.since === 0 ? (oldest ?? 0) <= 1 : seen !== null && found.stamp !== null && seen.equals(found.stamp);
  if (!whole) return now;
  const changes = prepared<Params, Key & { sign: number }>(
    db,
    `SELECT sign, created_at, user_id FROM public_profile_change WHERE seq > @since AND (created_at IS NULL OR (${clause})) ORDER BY seq`,
  ).all({ ...params, since: found.since });
  // Each change moves every anchor after its key: the moves are summed up where they start, then added in one pass.
  const moves = new Array<number>(found.anchors.length + 1).fill(0);
  for (const change of changes) {
    if (typeof change.created_at !== 'string' || typeof change.user_id !== 'string') return now;
    moves[firstAfter(found.anchors, change)] += change.sign;
  }
  let moved = 0;
  for (let i = 0; i < found.anchors.length; i += 1) found.anchors[i].place += moved += moves[i];
  return { ...now, anchors: found.anchors };
}

/** Where the page at `offset` starts: the anchor to walk from (none: the search's start) and how many to step over. */
function startOf(db: Database.Database, from: string, clause: string, params: Params, offset: number): { anchor?: Key; skip: number } {
  const key = `${from}|${clause}|${JSON.stringify(params)}`;
  const list = keptAnchors(db, key, clause, params);
  const { anchors } = list;
  let at = lastUpTo(anchors, offset);
  let skip = offset - (at < 0 ? 0 : anchors[at].place);
  if (skip >= 2 * ANCHOR_STEP) {
    // Anchors added on the way, each found from the one before by stepping over the index alone.
    const fromStart = prepared<Params, Key>(db, `SELECT created_at, user_id FROM ${from} WHERE ${clause} ORDER BY created_at, user_id LIMIT 1 OFFSET @skip`);
    const fromAnchor = prepared<Params, Key>(
      db,
      `SELECT created_at, user_id FROM ${from} WHERE ${clause} AND (created_at, user_id) >= (@fromCreated, @fromUser)
        ORDER BY created_at, user_id LIMIT 1 OFFSET @skip`,
    );
    while (skip >= ANCHOR_STEP) {
      const base = at < 0 ? undefined : anchors[at];
      const found = base
        ? fromAnchor.get({ ...params, fromCreated: base.created_at, fromUser: base.user_id, skip: ANCHOR_STEP })
        : fromStart.get({ ...params, skip: ANCHOR_STEP });
      if (!found) break;
      at += 1;
      anchors.splice(at, 0, { created_at: found.created_at, user_id: found.user_id, place: (base?.place ?? 0) + ANCHOR_STEP });
      skip -= ANCHOR_STEP;
    }
  }
  const kept = anchorsKept.get(db)!;
  kept.set(key, list);
  if (kept.size > KEPT_ANCHOR_LISTS) kept.delete(kept.keys().next().value as string);
  return at < 0 ? { skip } : { anchor: anchors[at], skip };
}

export function searchProfiles(db: Database.Database, request: SearchRequest, sources?: PictureSources) {
  // One snapshot for the total, the anchors and the page, whatever another connection writes meanwhile.
  return db.transaction(() => searchIn(db, request, sources))();
}

function searchIn(db: Database.Database, request: SearchRequest, sources?: PictureSources) {
  // Every outside value is a bound parameter; only fixed fragments are put together here.
  const filters = filterClauses(request, 'dir_career_path', 'dir_location', 'dir_country');
  const clause = ['vendor_uuid = @vendorUuid', '(dir_shown OR user_id = @viewer)', ...filters.where].join(' AND ');
  const params = { ...filters.params, vendorUuid: request.vendorUuid, viewer: request.viewer };
  const counts = totalOf(db, request);
  const total = counts.shown + counts.ownHidden;
  // The page's keys first, from the index alone; then only its rows.
  const index = request.careerPath !== null ? 'public_profile_by_career_path'
    : request.location === null ? 'public_profile_in_order'
    : request.location.includes(',') ? 'public_profile_by_location' : 'public_profile_by_country';
  const from = `public_profile INDEXED BY ${index}`;
  let offset = request.page * request.pageSize;
  let after = '';
  let start: Key | undefined;
  if (offset >= ANCHOR_STEP && offset < total) {
    // A viewer without a private profile among these finds what everyone else does.
    const found = startOf(db, from, clause, { ...params, viewer: counts.ownHidden > 0 ? request.viewer : '' }, offset);
    start = found.anchor;
    offset = found.skip;
    if (start) after = ' AND (created_at, user_id) >= (@fromCreated, @fromUser)';
  }
  const keys = db
    .prepare<Record<string, string | number>, string>(
      `SELECT user_id FROM ${from} WHERE ${clause}${after} ORDER BY created_at, user_id LIMIT @limit OFFSET @offset`,
    )
    .pluck()
    .all({ ...params, ...(start ? { fromCreated: start.created_at, fromUser: start.user_id } : {}), limit: request.pageSize, offset });
  const place = new Map(keys.map((key, i) => [key, i]));
  const rows = db
    .prepare<[string], Row>(rowsQuery(db, 'p.user_id IN (SELECT value FROM json_each(?))'))
    .all(JSON.stringify(keys))
    .sort((a, b) => place.get(a.user_id)! - place.get(b.user_id)!);
  return {
    page: request.page,
    pageSize: request.pageSize,
    pages: Math.ceil(total / request.pageSize),
    total,
    data: rows.map((row) => (row.user_id === request.viewer ? fullProfile(db, sources, row) : seenByOthers(fullProfile(db, sources, row)))),
  };
}

function boundedText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (typeof value !== 'string') throw badInput(`${name} must be a text`);
  if (value.length > MAX_TEXT) throw badInput(`${name} is too long`);
  return value;
}

function contactMethodsOf(value: unknown): ContactMethod[] | undefined {
  if (value === undefined) return undefined;
  if (value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_CONTACT_METHODS) throw badInput('contactMethods must be a short list');
  return value.map((entry) => {
    const item = (entry ?? {}) as Record<string, unknown>;
    return { platform: boundedText(item.platform, 'platform') ?? '', method: boundedText(item.method, 'method') ?? '' };
  });
}

export function saveProfile(
  db: Database.Database,
  sub: string,
  vendorUuid: string,
  input: Record<string, unknown>,
  now: string,
  sources?: PictureSources,
) {
  const given: StoredProfile = {};
  for (const key of ['bio', 'careerPath', 'location', 'headerPictureUrl'] as const) {
    const value = boundedText(input[key], key);
    if (value !== undefined) given[key] = value;
  }
  if (given.headerPictureUrl !== undefined && !acceptablePicture(db, sources, sub, given.headerPictureUrl)) {
    throw badInput(`headerPictureUrl ${FOREIGN_PICTURE_MESSAGE}`);
  }
  const contactMethods = contactMethodsOf(input.contactMethods);
  if (contactMethods !== undefined) given.contactMethods = contactMethods;
  db.transaction(() => {
    const existing = db.prepare<[string], { vendor_uuid: string; data: string }>('SELECT vendor_uuid, data FROM public_profile WHERE user_id = ?').get(sub);
    if (existing && existing.vendor_uuid !== vendorUuid) throw badInput('the profile belongs to another tenant');
    if (existing) {
      const merged = { ...(parseJson<StoredProfile>(existing.data) ?? {}), ...given };
      db.prepare('UPDATE public_profile SET data = ?, updated_at = ? WHERE user_id = ?').run(JSON.stringify(merged), now, sub);
    } else {
      db.prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
        sub,
        vendorUuid,
        JSON.stringify(given),
        now,
        now,
      );
    }
  })();
  return fullProfile(db, sources, ownRow(db, sub, vendorUuid)!);
}

export const publicProfileQueryResolvers: Record<string, Resolver> = {
  searchUserPublicProfiles: (_src, args, context) => {
    const member = memberOf(context);
    const vendorUuid = tenantOf(context, args.vendorUuid);
    const filters = (args.filters ?? {}) as Record<string, unknown>;
    return searchProfiles(context.db, {
      vendorUuid,
      viewer: member.sub,
      careerPath: filterText(filters.careerPath),
      location: filterText(filters.location),
      page: boundedInt(args.page, 'page', 0, 0, 100_000),
      pageSize: boundedInt(args.pageSize, 'pageSize', DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE),
    }, context.pictures);
  },

  // Only the caller's own profile: another member's full record (birth date, privacy) is not theirs to read.
  getUserPublicProfile: (_src, args, context) => {
    const member = memberOf(context);
    const vendorUuid = tenantOf(context, args.vendorUuid);
    if (args.cognitoSub !== undefined && args.cognitoSub !== null && args.cognitoSub !== member.sub) {
      throw badInput('only your own public profile can be read');
    }
    const row = ownRow(context.db, member.sub, vendorUuid);
    return { data: row ? fullProfile(context.db, context.pictures, row) : null };
  },
};

export const publicProfileMutationResolvers: Record<string, Resolver> = {
  updateUserPublicProfile: (_src, args, context) => {
    const member = memberOf(context);
    const vendorUuid = tenantOf(context, args.vendorUuid);
    const input = (args.data ?? {}) as Record<string, unknown>;
    return { data: saveProfile(context.db, member.sub, vendorUuid, input, nowIso(), context.pictures) };
  },
};
