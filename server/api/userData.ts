/**
 * The member's generic user-data rows: one row per member, `type` and `type_id`, whose `data` is JSON text.
 *
 * Rows are addressed only by the calling member's id together with `type` and `type_id`. The `id` that some
 * writers put in an item is never used to find a row, so no input can reach a row of another member.
 * A batch is checked whole before anything is written, and written in one transaction.
 *
 * An item either replaces its row's data whole (as every writer did at first) or, with `merge: true`, changes the
 * row's list one entry at a time: each entry of `data` (an object with an `id`) is added, or put in place of the
 * stored entry of that id, and the entries named in `remove` are taken out. Writers that extend one record from
 * several devices merge, so neither loses the other's entries. A merged row keeps its entries in their own table,
 * so a merge costs the same whatever the row already holds; a read puts the list back together in order (entries
 * in the order they were first added). The answer to a merge item carries the entries it wrote, not the whole list.
 */
import type Database from 'better-sqlite3';
import { badInput, conflict } from './errors';
import { prepared } from './prepared';
import { withRandomId } from './rowIds';

export const USER_DATA_LIMITS = {
  /** Items in one batch upsert. */
  maxBatchItems: 500,
  /** Length of a type name. */
  maxTypeLength: 64,
  /** Length of a type id or product id. */
  maxKeyLength: 128,
  /** JSON text of one item's data. */
  maxDataBytes: 512 * 1024,
  /**
   * JSON text of one "trackedExercise" item: all sets of one exercise live in one row, so it must hold years of
   * training (at least 10,000 sets of about 260 bytes each).
   */
  maxTrackedExerciseBytes: 6 * 1024 * 1024,
  /** Ids in one filter list. */
  maxFilterIds: 2000,
} as const;

export interface UserDataRow {
  id: number;
  user_id: string;
  product_id: string | null;
  type: string;
  type_id: string;
  data: string;
  created_at: string;
  updated_at: string;
}

/** One checked item of a batch, ready to store. */
export interface UserDataWrite {
  type: string;
  typeId: string;
  productId: string | null;
  /** Normalised JSON text of a list or an object. */
  data: string;
  /** For an item that merges into its row: its entries by id, and the ids of the entries it removes. */
  merge?: { entries: { id: string; text: string }[]; remove: string[] };
  /**
   * For an item written over a copy read earlier: the `updated_at` of the row as read (null: there was no row).
   * The write is refused as a conflict when the row has changed since; absent, the item is written whatever the row holds.
   */
  ifUpdatedAt?: string | null;
}

const TYPE_PATTERN = /^[A-Za-z][A-Za-z0-9_]*$/;

/** Ids arrive as text or numbers; anything else is not an id. */
export function keyText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

function jsonOf(value: unknown, what: string): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch (error) {
    throw badInput(`${what} is not valid JSON: ${(error as Error).message}`);
  }
}

/**
 * Parses one `data` value: a JSON list or object, given as such or as JSON text.
 * Returns its normalised JSON text.
 */
export function dataText(value: unknown, what: string, maxBytes: number = USER_DATA_LIMITS.maxDataBytes): string {
  if (value === undefined || value === null) throw badInput(`${what} is missing`);
  const parsed = jsonOf(value, what);
  if (parsed === null || typeof parsed !== 'object') throw badInput(`${what} must be a JSON list or object`);
  const text = JSON.stringify(parsed);
  if (Buffer.byteLength(text) > maxBytes) throw badInput(`${what} is larger than ${maxBytes} bytes`);
  return text;
}

function checkedKey(value: unknown, what: string): string {
  const key = keyText(value);
  if (key === null) throw badInput(`${what} must be a non-empty text or number`);
  if (key.length > USER_DATA_LIMITS.maxKeyLength) {
    throw badInput(`${what} is longer than ${USER_DATA_LIMITS.maxKeyLength} characters`);
  }
  return key;
}

export function checkedType(value: unknown, what = 'type'): string {
  if (typeof value !== 'string' || !TYPE_PATTERN.test(value)) {
    throw badInput(`${what} must be a name of letters, digits and underscores`);
  }
  if (value.length > USER_DATA_LIMITS.maxTypeLength) {
    throw badInput(`${what} is longer than ${USER_DATA_LIMITS.maxTypeLength} characters`);
  }
  return value;
}

/**
 * Checks a batch body (JSON text of a list of items) and the batch's product id, which stands in for the
 * product id of items that carry none.
 */
export function parseBatch(body: unknown, batchProductId: unknown): UserDataWrite[] {
  if (body === undefined || body === null) throw badInput('body is missing');
  const items = jsonOf(body, 'body');
  if (!Array.isArray(items)) throw badInput('body must be a JSON list of user-data items');
  if (items.length > USER_DATA_LIMITS.maxBatchItems) {
    throw badInput(`body holds more than ${USER_DATA_LIMITS.maxBatchItems} items`);
  }
  const fallbackProduct =
    batchProductId === undefined || batchProductId === null ? null : checkedKey(batchProductId, 'productId');
  return items.map((item: unknown, index): UserDataWrite => {
    const where = `item ${index}`;
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw badInput(`${where} must be an object`);
    }
    const record = item as Record<string, unknown>;
    const productId =
      record.product_id === undefined || record.product_id === null
        ? fallbackProduct
        : checkedKey(record.product_id, `${where}: product_id`);
    const type = checkedType(record.type, `${where}: type`);
    const maxBytes = rowLimit(type);
    const data = dataText(record.data, `${where}: data`, maxBytes);
    return {
      type,
      typeId: checkedKey(record.type_id, `${where}: type_id`),
      productId,
      data,
      ...(record.merge === true ? { merge: checkedMerge(data, record.remove, where) } : {}),
      ...(record.if_updated_at === undefined ? {} : { ifUpdatedAt: checkedVersion(record.if_updated_at, where) }),
    };
  });
}

/** The version an item was read at: a row's `updated_at`, or null for a row that did not exist. */
function checkedVersion(value: unknown, where: string): string | null {
  if (value === null) return null;
  if (typeof value !== 'string' || value.length > 64) throw badInput(`${where}: if_updated_at must be a row's updated_at or null`);
  return value;
}

/** The most JSON text a row of the type may hold. */
function rowLimit(type: string): number {
  return type === 'trackedExercise' ? USER_DATA_LIMITS.maxTrackedExerciseBytes : USER_DATA_LIMITS.maxDataBytes;
}

/** The entries and removals of a merge item: a list of entries each with an id, and a list of ids. */
function checkedMerge(data: string, remove: unknown, where: string): NonNullable<UserDataWrite['merge']> {
  const list = JSON.parse(data) as unknown;
  if (!Array.isArray(list)) throw badInput(`${where}: data of a merge must be a list of entries`);
  const byId = new Map<string, string>();
  list.forEach((entry: unknown, i) => {
    const id = entry && typeof entry === 'object' && !Array.isArray(entry) ? keyText((entry as { id?: unknown }).id) : null;
    if (id === null) throw badInput(`${where}: entry ${i} of a merge needs an id`);
    if (id.length > USER_DATA_LIMITS.maxKeyLength) throw badInput(`${where}: entry ${i} has an id longer than ${USER_DATA_LIMITS.maxKeyLength} characters`);
    // Of two entries with one id, the later one is the one kept, as in a list written whole.
    byId.delete(id);
    byId.set(id, JSON.stringify(entry));
  });
  if (remove !== undefined && remove !== null && !Array.isArray(remove)) throw badInput(`${where}: remove must be a list of entry ids`);
  const removed = (remove ?? []).map((value: unknown) => {
    const id = keyText(value);
    if (id === null) throw badInput(`${where}: remove holds an id that is not a text or number`);
    return id;
  });
  if (removed.length > USER_DATA_LIMITS.maxBatchItems) throw badInput(`${where}: remove holds more than ${USER_DATA_LIMITS.maxBatchItems} ids`);
  return { entries: [...byId].map(([id, text]) => ({ id, text })), remove: removed };
}

interface StoredRow extends UserDataRow {
  by_entry: number;
  bytes: number;
}

/** The id a stored entry is known by: its own, or its place for an entry written without one. */
function storedEntryId(entry: unknown, index: number): string {
  const id = entry && typeof entry === 'object' && !Array.isArray(entry) ? keyText((entry as { id?: unknown }).id) : null;
  return id ?? `#${index}`;
}

/**
 * Merges one item into the member's row, entry by entry; the row is made when there is none. A row written whole
 * until now has its list moved into entries first, once. Answers the row with the entries this item wrote.
 */
function mergeRow(db: Database.Database, userId: string, w: UserDataWrite & { merge: NonNullable<UserDataWrite['merge']> }, now: string): UserDataRow {
  const existing = prepared<[string, string, string], StoredRow>(db, 'SELECT * FROM user_data WHERE user_id = ? AND type = ? AND type_id = ?').get(
    userId,
    w.type,
    w.typeId,
  );
  let row: StoredRow;
  if (!existing) {
    row = withRandomId((id) =>
      prepared<[number, string, string | null, string, string, string, string], StoredRow>(
        db,
        `INSERT INTO user_data (id, user_id, product_id, type, type_id, data, created_at, updated_at, seq, by_entry, bytes)
         VALUES (?, ?, ?, ?, ?, '[]', ?, ?, (SELECT IFNULL(MAX(seq), 0) + 1 FROM user_data), 1, 2)
         RETURNING *`,
      ).get(id, userId, w.productId, w.type, w.typeId, now, now)!,
    );
  } else {
    row = existing;
    if (!row.by_entry) {
      const stored = JSON.parse(row.data) as unknown;
      if (!Array.isArray(stored)) throw badInput(`the ${w.type} record ${w.typeId} holds no list to merge into`);
      const put = prepared(db, 'INSERT OR REPLACE INTO user_data_entry (row_id, entry_id, seq, data) VALUES (?, ?, ?, ?)');
      stored.forEach((entry, i) => put.run(row.id, storedEntryId(entry, i), i + 1, JSON.stringify(entry)));
      prepared(db, `UPDATE user_data SET by_entry = 1, data = '[]' WHERE id = ?`).run(row.id);
      row = { ...row, by_entry: 1, bytes: Buffer.byteLength(row.data) };
    }
  }
  let bytes = row.bytes;
  const sizeOf = prepared<[number, string], { size: number }>(db, 'SELECT length(CAST(data AS BLOB)) AS size FROM user_data_entry WHERE row_id = ? AND entry_id = ?');
  for (const id of w.merge.remove) {
    const old = sizeOf.get(row.id, id);
    if (!old) continue;
    prepared(db, 'DELETE FROM user_data_entry WHERE row_id = ? AND entry_id = ?').run(row.id, id);
    bytes -= old.size + 1;
  }
  const update = prepared(db, 'UPDATE user_data_entry SET data = ? WHERE row_id = ? AND entry_id = ?');
  const insert = prepared(
    db,
    `INSERT INTO user_data_entry (row_id, entry_id, seq, data)
     VALUES (?, ?, (SELECT IFNULL(MAX(seq), 0) + 1 FROM user_data_entry WHERE row_id = ?), ?)`,
  );
  for (const entry of w.merge.entries) {
    const size = Buffer.byteLength(entry.text);
    const old = sizeOf.get(row.id, entry.id);
    if (old) {
      update.run(entry.text, row.id, entry.id);
      bytes += size - old.size;
    } else {
      insert.run(row.id, entry.id, row.id, entry.text);
      bytes += size + 1;
    }
  }
  const limit = rowLimit(w.type);
  if (bytes > limit) throw badInput(`the ${w.type} record ${w.typeId} would be larger than ${limit} bytes`);
  const product = w.productId ?? row.product_id;
  prepared(db, 'UPDATE user_data SET bytes = ?, product_id = ?, updated_at = ? WHERE id = ?').run(bytes, product, now, row.id);
  const written = `[${w.merge.entries.map((entry) => entry.text).join(',')}]`;
  return { id: row.id, user_id: row.user_id, product_id: product, type: row.type, type_id: row.type_id, data: written, created_at: row.created_at, updated_at: now };
}

/**
 * Creates, replaces or merges into the member's rows; all or nothing. Answers the stored rows, one per type and type
 * id (of a merged row, the entries the batch wrote into it).
 */
export function upsertRows(db: Database.Database, userId: string, writes: UserDataWrite[], now: string): UserDataRow[] {
  const upsert = prepared<[number, string, string | null, string, string, string, string, string, number], StoredRow>(
    db,
    `INSERT INTO user_data (id, user_id, product_id, type, type_id, data, created_at, updated_at, seq, by_entry, bytes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, (SELECT IFNULL(MAX(seq), 0) + 1 FROM user_data), 0, ?)
     ON CONFLICT (user_id, type, type_id) DO UPDATE SET
       product_id = excluded.product_id, data = excluded.data, updated_at = excluded.updated_at, by_entry = 0,
       bytes = excluded.bytes
     RETURNING *`,
  );
  const current = prepared<[string, string, string], { updated_at: string }>(db, 'SELECT updated_at FROM user_data WHERE user_id = ? AND type = ? AND type_id = ?');
  const run = db.transaction((items: UserDataWrite[]) => {
    const stored = new Map<string, UserDataRow>();
    for (const w of items) {
      const key = `${w.type}\u0000${w.typeId}`;
      if (w.merge) {
        const merged = mergeRow(db, userId, { ...w, merge: w.merge }, now);
        const earlier = stored.get(key);
        // Two items of one batch for one row: the answer holds what both wrote.
        stored.set(key, earlier ? { ...merged, data: joinLists(earlier.data, merged.data) } : merged);
        continue;
      }
      const before = current.get(userId, w.type, w.typeId);
      if (w.ifUpdatedAt !== undefined && (before?.updated_at ?? null) !== w.ifUpdatedAt) {
        throw conflict(`the ${w.type} record ${w.typeId} has changed since it was read`);
      }
      // Each write of a row moves its version on, even two within one millisecond.
      const at = before && before.updated_at >= now ? new Date(Date.parse(before.updated_at) + 1).toISOString() : now;
      // A whole list replaces the row's entries too. The id is used only when the row is new; an update keeps it.
      const row = withRandomId((id) => upsert.get(id, userId, w.productId, w.type, w.typeId, w.data, now, at, Buffer.byteLength(w.data)));
      if (row) {
        prepared(db, 'DELETE FROM user_data_entry WHERE row_id = ?').run(row.id);
        stored.set(key, publicRow(row));
      }
    }
    return [...stored.values()];
  });
  return run(writes);
}

/** Two JSON list texts as one. */
function joinLists(a: string, b: string): string {
  if (a === '[]') return b;
  if (b === '[]') return a;
  return `${a.slice(0, -1)},${b.slice(1)}`;
}

/** A row as it is answered: the bookkeeping columns left out. */
function publicRow({ id, user_id, product_id, type, type_id, data, created_at, updated_at }: StoredRow): UserDataRow {
  return { id, user_id, product_id, type, type_id, data, created_at, updated_at };
}

/** A filter list as given: absent means no filter; a list is reduced to its usable ids. */
export function idList(value: unknown, what: string): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw badInput(`${what} must be a list`);
  if (value.length > USER_DATA_LIMITS.maxFilterIds) {
    throw badInput(`${what} holds more than ${USER_DATA_LIMITS.maxFilterIds} ids`);
  }
  return value.map(keyText).filter((id): id is string => id !== null);
}

export interface RowFilter {
  type: string;
  typeIds?: string[] | null;
  productIds?: string[] | null;
  /** Only the entries of the rows that name one of these session exercises. */
  sessionExerciseIds?: string[] | null;
}

/** An entry's session exercise, as text whether it was kept as a number or a text; the index of entries by it is on it. */
export const ENTRY_SESSION_EXERCISE = (data: string) => `CAST(json_extract(${data}, '$.sessionExerciseId') AS TEXT)`;

/** The member's rows of one type, narrowed by type ids and product ids when those are given. */
export function findRows(db: Database.Database, userId: string, filter: RowFilter): UserDataRow[] {
  const clauses = ['user_id = @userId', 'type = @type'];
  const params: Record<string, string> = { userId, type: filter.type };
  if (filter.typeIds) {
    clauses.push('type_id IN (SELECT value FROM json_each(@typeIds))');
    params.typeIds = JSON.stringify(filter.typeIds);
  }
  if (filter.productIds) {
    clauses.push('product_id IN (SELECT value FROM json_each(@productIds))');
    params.productIds = JSON.stringify(filter.productIds);
  }
  let entries = `(SELECT '[' || IFNULL(group_concat(e.data, ',' ORDER BY e.seq), '') || ']' FROM user_data_entry e WHERE e.row_id = user_data.id)`;
  let whole = 'data';
  if (filter.sessionExerciseIds) {
    // A row's list holds only the entries of the session exercises: read from the index of entries by session
    // exercise for a row kept entry by entry, picked out of the list for one kept whole.
    params.sessionExercises = JSON.stringify(filter.sessionExerciseIds);
    const named = (data: string) => `${ENTRY_SESSION_EXERCISE(data)} IN (SELECT value FROM json_each(@sessionExercises))`;
    // Named, as the planner would otherwise walk all of the row's entries by its key (it knows no entry counts).
    entries = `(SELECT '[' || IFNULL(group_concat(e.data, ',' ORDER BY e.seq), '') || ']' FROM user_data_entry e INDEXED BY user_data_entry_by_session_exercise
      WHERE e.row_id = user_data.id AND ${named('e.data')})`;
    whole = `CASE WHEN json_valid(data) AND json_type(data) = 'array' THEN
        (SELECT '[' || IFNULL(group_concat(j.value, ',' ORDER BY j.key), '') || ']' FROM json_each(user_data.data) j
          WHERE j.type = 'object' AND ${named('j.value')})
      ELSE data END`;
  }
  return prepared<[Record<string, string>], UserDataRow>(
    db,
    `SELECT id, user_id, product_id, type, type_id, created_at, updated_at,
       CASE WHEN by_entry = 1 THEN ${entries} ELSE ${whole} END AS data
     FROM user_data WHERE ${clauses.join(' AND ')} ORDER BY created_at, seq`,
  ).all(params);
}

/** How many members hold an enrolment record for the challenge. */
export function challengeEntriesCount(db: Database.Database, challengeId: string): number {
  const row = prepared<[string, string], { total: number }>(
    db,
    'SELECT COUNT(DISTINCT user_id) AS total FROM user_data WHERE type = ? AND type_id = ?',
  ).get('userChallengeEntry', challengeId);
  return row?.total ?? 0;
}
