/**
 * The member's profile row: one free-form JSON object per member, replaced whole by each save.
 * It is answered in the shape of a user-data row so the app reads it like every other record.
 */
import type Database from 'better-sqlite3';
import { badInput } from './errors';
import { dataText, type UserDataRow } from './userData';
import { prepared } from './prepared';
import { withRandomId } from './rowIds';

export const PROFILE_TYPE = 'userProfile';
/** A profile is small (answers, units, marks); anything near this size is a fault of the writer. */
export const MAX_PROFILE_BYTES = 256 * 1024;

interface ProfileRow {
  id: number;
  user_id: string;
  data: string;
  created_at: string;
  updated_at: string;
}

export type ProfileRecord = Omit<UserDataRow, 'id'> & { id: string };

/**
 * The row's id is kept apart from user-data row ids: the app's cache keys every record by type name and id,
 * and a profile sharing an id with, say, a completed lesson would be overwritten by it there.
 */
function asRecord(row: ProfileRow): ProfileRecord {
  return { ...row, id: `profile-${row.id}`, product_id: null, type: PROFILE_TYPE, type_id: row.user_id };
}

export function readProfile(db: Database.Database, userId: string): ProfileRecord[] {
  const row = prepared<[string], ProfileRow>(db, 'SELECT * FROM user_profile WHERE user_id = ?').get(userId);
  return row ? [asRecord(row)] : [];
}

export function saveProfile(db: Database.Database, userId: string, data: unknown, now: string): ProfileRecord {
  const text = dataText(data, 'data', MAX_PROFILE_BYTES);
  if (text.startsWith('[')) throw badInput('data must be a JSON object');
  const row = withRandomId((id) => prepared<[number, string, string, string, string], ProfileRow>(
      db,
      `INSERT INTO user_profile (id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at
       RETURNING *`,
    )
    .get(id, userId, text, now, now));
  if (!row) throw new Error('profile row was not stored');
  return asRecord(row);
}

/** The member's stable id at the brand's tracking service, made on first request. */
export function trackedVendorUserId(db: Database.Database, userId: string, vendorUuid: string, now: string): string {
  withRandomId((id) =>
    prepared(db, 'INSERT INTO tracked_vendor_user (id, user_id, vendor_uuid, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, vendor_uuid) DO NOTHING').run(id, userId, vendorUuid, now),
  );
  const row = prepared<[string, string], { id: number }>(db, 'SELECT id FROM tracked_vendor_user WHERE user_id = ? AND vendor_uuid = ?')
    .get(userId, vendorUuid);
  return String(row?.id);
}
