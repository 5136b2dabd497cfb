/**
 * The member's generic user-data rows: one row per member, `type` and `type_id`, whose `data` is JSON text.
 *
 * Rows are addressed only by the calling member's id together with `type` and `type_id`. The `id` that some
 * writers put in an item is never used to find a row, so no input can reach a row of another member.
 * A batch is checked whole before anything is written, and written in one transaction.
 */
import type Database from 'better-sqlite3';
import { badInput } from './errors';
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
    const maxBytes = type === 'trackedExercise' ? USER_DATA_LIMITS.maxTrackedExerciseBytes : USER_DATA_LIMITS.maxDataBytes;
    return {
      type,
      typeId: checkedKey(record.type_id, `${where}: type_id`),
      productId,
      data: dataText(record.data, `${where}: data`, maxBytes),
    };
  });
}

/** Creates or replaces the member's rows; all or nothing. Answers the stored rows, one per type and type id. */
export function upsertRows(db: Database.Database, userId: string, writes: UserDataWrite[], now: string): UserDataRow[] {
  const upsert = prepared<[number, string, string | null, string, string, string, string, string], UserDataRow>(
    db,
    `INSERT INTO user_data (id, user_id, product_id, type, type_id, data, created_at, updated_at, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, (SELECT IFNULL(MAX(seq), 0) + 1 FROM user_data))
     ON CONFLICT (user_id, type, type_id) DO UPDATE SET
       product_id = excluded.product_id, data = excluded.data, updated_at = excluded.updated_at
     RETURNING *`,
  );
  const run = db.transaction((items: UserDataWrite[]) => {
    const stored = new Map<string, UserDataRow>();
    for (const w of items) {
      // The id is used only when the row is new; an update keeps the row's id.
      const row = withRandomId((id) => upsert.get(id, userId, w.productId, w.type, w.typeId, w.data, now, now));
      if (row) stored.set(`${w.type}\u0000${w.typeId}`, row);
    }
    return [...stored.values()];
  });
  return run(writes);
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
}

/** The member's rows of one type, narrowed by type ids and product ids when those are given. */
export function findRows(db: Database.Database, userId: string, filter: RowFilter): UserDataRow[] {
  const clauses = ['user_id = ?', 'type = ?'];
  const params: string[] = [userId, filter.type];
  if (filter.typeIds) {
    clauses.push('type_id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(filter.typeIds));
  }
  if (filter.productIds) {
    clauses.push('product_id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(filter.productIds));
  }
  return prepared<string[], UserDataRow>(db, `SELECT * FROM user_data WHERE ${clauses.join(' AND ')} ORDER BY created_at, seq`)
    .all(...params);
}

/** How many members hold an enrolment record for the challenge. */
export function challengeEntriesCount(db: Database.Database, challengeId: string): number {
  const row = prepared<[string, string], { total: number }>(
    db,
    'SELECT COUNT(DISTINCT user_id) AS total FROM user_data WHERE type = ? AND type_id = ?',
  ).get('userChallengeEntry', challengeId);
  return row?.total ?? 0;
}
