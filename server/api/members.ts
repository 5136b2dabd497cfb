import type Database from 'better-sqlite3';
import { HABIT_MEMBER_TABLES } from './habits';

/** Every table that holds rows owned by one member, keyed by the member's `sub`. */
const MEMBER_TABLES = [...HABIT_MEMBER_TABLES, 'user_data', 'user_profile', 'tracked_vendor_user', 'public_profile'] as const;

/** Removes all of a member's data when the account is deleted; the catalogue is untouched. */
export function deleteMemberData(db: Database.Database, sub: string): void {
  db.transaction(() => {
    for (const table of MEMBER_TABLES) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(sub);
  })();
}
