import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Opens (creating if needed) the SQLite file with the settings every caller relies on. The database holds
 * password hashes and every member's data, so its folder is the owner's alone (0700) and the file is made 0600
 * before SQLite opens it; SQLite gives its WAL and shared-memory files the database file's mode.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    const dir = path.dirname(file);
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    // A data folder made earlier is closed too, but never a shared one such as /tmp (sticky) or someone else's.
    const folder = fs.statSync(dir);
    if (folder.uid === process.getuid?.() && (folder.mode & 0o1000) === 0) fs.chmodSync(dir, 0o700);
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    for (const own of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(own)) fs.chmodSync(own, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}

const STORAGE_CODES = /^(SQLITE_(FULL|IOERR|READONLY|CANTOPEN|BUSY|LOCKED|PROTOCOL|NOLFS)|ENOSPC|EROFS|EDQUOT|EIO)/;

/**
 * Whether an error says the data could not be written or read for want of storage (a full or read-only disk, an I/O
 * fault, a database held by another writer) rather than anything about the request: the caller may send the same
 * write again later and it will be taken.
 */
export function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && STORAGE_CODES.test(code);
}
