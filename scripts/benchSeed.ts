/**
 * Fills a running local back end's database for the figures: the workout library's categories with more sessions and
 * the directory with more public profiles, each written into the tables the back end reads (the catalogue has no
 * write operations; the directory's kept tally follows its own triggers).
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

function openDb(dataDir: string): Database.Database {
  const file = fs.readdirSync(dataDir).find((name) => /\.(db|sqlite3?)$/.test(name));
  if (!file) throw new Error(`no database in ${dataDir}`);
  return new Database(path.join(dataDir, file));
}

/** The name of the `n`-th session added to the library (from 1): the last added is the last of "All". */
export const addedSessionName = (n: number) => `Session ${n}`;

/**
 * Adds sessions to the library product's weeks, in turn, until the library holds `total`: each a copy of one of the
 * seeded sessions (its exercises and categories too) under an id and name of its own. Returns the added count.
 */
export function fillLibrary(dataDir: string, productId: number, total: number): number {
  const db = openDb(dataDir);
  try {
    const weeks = db.prepare('SELECT id FROM guide_week WHERE product_id = ? ORDER BY position').all(productId) as { id: number }[];
    const held = db
      .prepare('SELECT ws.session_id AS id FROM week_session ws JOIN guide_week w ON w.id = ws.week_id WHERE w.product_id = ? ORDER BY w.position, ws.position')
      .all(productId) as { id: number }[];
    if (weeks.length === 0 || held.length === 0) throw new Error('the library holds no sessions to copy');
    const add = total - held.length;
    const base = (db.prepare('SELECT coalesce(max(id), 0) AS n FROM session').get() as { n: number }).n + 1_000_000;
    const copySession = db.prepare('INSERT INTO session (id, vendor_uuid, name, estimated_time, mood, meta_data) SELECT ?, vendor_uuid, ?, estimated_time, mood, meta_data FROM session WHERE id = ?');
    const copyExercises = db.prepare(
      `INSERT INTO session_exercise (session_id, exercise_id, position, sets, reps, time, info, is_superset, is_dropset, failure, meta_data)
       SELECT ?, exercise_id, position, sets, reps, time, info, is_superset, is_dropset, failure, meta_data FROM session_exercise WHERE session_id = ?`,
    );
    const copyCategories = db.prepare('INSERT INTO session_category_link (session_id, session_category_id) SELECT ?, session_category_id FROM session_category_link WHERE session_id = ?');
    const nextPosition = db.prepare('SELECT coalesce(max(position), -1) + 1 AS n FROM week_session WHERE week_id = ?');
    const place = db.prepare('INSERT INTO week_session (week_id, position, session_id) VALUES (?, ?, ?)');
    db.transaction(() => {
      for (let i = 0; i < add; i += 1) {
        const id = base + i;
        const from = held[i % held.length].id;
        copySession.run(id, addedSessionName(held.length + i + 1), from);
        copyExercises.run(id, from);
        copyCategories.run(id, from);
        const week = weeks[(i + weeks.length - (add % weeks.length)) % weeks.length].id;
        place.run(week, (nextPosition.get(week) as { n: number }).n, id);
      }
    })();
    return add;
  } finally {
    db.close();
  }
}

/** Adds public profiles to the directory of `vendorUuid` until it holds `total`. */
export function fillDirectory(dataDir: string, vendorUuid: string, total: number): void {
  const db = openDb(dataDir);
  try {
    const have = (db.prepare('SELECT count(*) AS n FROM public_profile WHERE vendor_uuid = ?').get(vendorUuid) as { n: number }).n;
    const insert = db.prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
    const now = new Date().toISOString();
    db.transaction(() => {
      for (let i = have; i < total; i += 1) {
        insert.run(`bench-member-${i}`, vendorUuid, JSON.stringify({ firstName: 'Member', lastName: String(i + 1), careerPath: 'Personal Trainer' }), now, now);
      }
    })();
  } finally {
    db.close();
  }
}
