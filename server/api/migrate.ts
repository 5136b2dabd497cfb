/*
 * Brings the database to the table layout the GraphQL resolvers work on, both for an empty file
 * and for one written under an earlier layout. `migrate` first creates the missing member and
 * catalogue tables, then lets the habit and public-profile modules do their part, and finally
 * upgrades `user_data`. Creating tables leaves existing ones as they are, so a column that came
 * later is added by a guarded ALTER in `addWriteOrder`. That last step relies on `user_data` being
 * there already, and it also sets up the table that holds a row's list entries one by one.
 */
import type Database from 'better-sqlite3';
import { migrateHabits } from './habits';
import { migratePublicProfiles } from './publicProfiles';
import { ENTRY_SESSION_EXERCISE } from './userData';

/**
 * Tables of the GraphQL data: the member's own rows (owned by the identity token's `sub`) and the brand's
 * read-only catalogue. Every statement is idempotent so it runs on each start.
 */
const MEMBER_TABLES = `
CREATE TABLE IF NOT EXISTS user_data (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  product_id TEXT,
  type TEXT NOT NULL,
  type_id TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, type, type_id)
);
CREATE INDEX IF NOT EXISTS user_data_by_product ON user_data (user_id, type, product_id);

CREATE TABLE IF NOT EXISTS user_profile (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL UNIQUE,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tracked_vendor_user (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  vendor_uuid TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, vendor_uuid)
);

CREATE TABLE IF NOT EXISTS public_profile (
  user_id TEXT PRIMARY KEY,
  vendor_uuid TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/**
 * Changing a column here has no effect on a database that already has the table; that takes an
 * ALTER like those in `addWriteOrder`. Parts that belong to one parent cascade: deleting a product
 * also removes its weeks, sections, lessons and meal plans. References to shared items, such as
 * `week_session` to a session or `meal_plan_day_meal` to a meal, do not cascade, so with foreign
 * keys enforced such an item cannot be deleted while something still uses it. The `position`
 * columns carry the display order, since ids say nothing about it.
 */
const CATALOGUE_TABLES = `
-- Which seed wrote the catalogue, so a data folder picks up a newer one.
CREATE TABLE IF NOT EXISTS seed_state (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS product (
  id INTEGER PRIMARY KEY,
  vendor_uuid TEXT NOT NULL,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  meta_data TEXT,
  background_image TEXT,
  cover_image TEXT,
  seller_image TEXT,
  bought_description TEXT,
  variant_id INTEGER,
  seller_id INTEGER,
  status_id INTEGER,
  status_name TEXT
);
CREATE INDEX IF NOT EXISTS product_by_vendor ON product (vendor_uuid);

CREATE TABLE IF NOT EXISTS product_download (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  src TEXT,
  name TEXT,
  description TEXT
);

CREATE TABLE IF NOT EXISTS product_image (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  src TEXT
);

CREATE TABLE IF NOT EXISTS session (
  id INTEGER PRIMARY KEY,
  vendor_uuid TEXT NOT NULL,
  name TEXT NOT NULL,
  estimated_time INTEGER,
  mood TEXT,
  meta_data TEXT
);

CREATE TABLE IF NOT EXISTS guide_week (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  meta_data TEXT
);

CREATE TABLE IF NOT EXISTS week_session (
  week_id INTEGER NOT NULL REFERENCES guide_week (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  session_id INTEGER NOT NULL REFERENCES session (id),
  PRIMARY KEY (week_id, position)
);

CREATE TABLE IF NOT EXISTS session_category (
  id INTEGER PRIMARY KEY,
  vendor_uuid TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS session_category_link (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES session (id) ON DELETE CASCADE,
  session_category_id INTEGER NOT NULL REFERENCES session_category (id) ON DELETE CASCADE,
  UNIQUE (session_id, session_category_id)
);

CREATE TABLE IF NOT EXISTS exercise (
  id INTEGER PRIMARY KEY,
  vendor_uuid TEXT NOT NULL,
  name TEXT NOT NULL,
  info TEXT,
  thumbnail TEXT,
  video TEXT,
  meta_data TEXT
);

CREATE TABLE IF NOT EXISTS exercise_category (
  id INTEGER PRIMARY KEY,
  vendor_uuid TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS exercise_category_link (
  exercise_id INTEGER NOT NULL REFERENCES exercise (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES exercise_category (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (exercise_id, category_id)
);

CREATE TABLE IF NOT EXISTS session_exercise (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES session (id) ON DELETE CASCADE,
  exercise_id INTEGER NOT NULL REFERENCES exercise (id),
  position INTEGER NOT NULL,
  sets INTEGER NOT NULL,
  reps TEXT NOT NULL,
  time INTEGER,
  info TEXT,
  is_superset INTEGER NOT NULL DEFAULT 0,
  is_dropset INTEGER NOT NULL DEFAULT 0,
  failure INTEGER NOT NULL DEFAULT 0,
  meta_data TEXT
);
CREATE INDEX IF NOT EXISTS session_exercise_by_session ON session_exercise (session_id, position);

CREATE TABLE IF NOT EXISTS course_section (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  meta_data TEXT
);

CREATE TABLE IF NOT EXISTS course_lesson (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES course_section (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  meta_data TEXT
);

CREATE TABLE IF NOT EXISTS asset_type (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS lesson_asset (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES course_lesson (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT,
  url TEXT,
  thumbnail TEXT,
  description TEXT,
  meta_data TEXT,
  asset_type_id INTEGER REFERENCES asset_type (id)
);

CREATE TABLE IF NOT EXISTS meal (
  id INTEGER PRIMARY KEY,
  vendor_uuid TEXT NOT NULL,
  name TEXT NOT NULL,
  allergies TEXT,
  prep_time INTEGER,
  cook_time INTEGER,
  image TEXT,
  method TEXT,
  method_json TEXT,
  calories REAL,
  carbs REAL,
  fat REAL,
  protein REAL,
  meta_data TEXT
);

CREATE TABLE IF NOT EXISTS meal_ingredient (
  id INTEGER PRIMARY KEY,
  meal_id INTEGER NOT NULL REFERENCES meal (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  amount REAL,
  food_id INTEGER,
  food_name TEXT,
  unit_id INTEGER,
  unit_name TEXT
);

CREATE TABLE IF NOT EXISTS meal_category (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS meal_category_link (
  meal_id INTEGER NOT NULL REFERENCES meal (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES meal_category (id) ON DELETE CASCADE,
  PRIMARY KEY (meal_id, category_id)
);

CREATE TABLE IF NOT EXISTS meal_plan (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS meal_plan_day (
  id INTEGER PRIMARY KEY,
  meal_plan_id INTEGER NOT NULL REFERENCES meal_plan (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  meta_data TEXT
);

CREATE TABLE IF NOT EXISTS meal_plan_day_meal (
  id INTEGER PRIMARY KEY,
  meal_plan_day_id INTEGER NOT NULL REFERENCES meal_plan_day (id) ON DELETE CASCADE,
  meal_id INTEGER NOT NULL REFERENCES meal (id),
  position INTEGER NOT NULL
);
`;

/**
 * Runs on a new and on an existing database alike. `user_data` has to exist before `addWriteOrder`
 * reads its columns, so that call must stay after the one that creates the member tables.
 */
export function migrate(db: Database.Database): void {
  db.exec(MEMBER_TABLES);
  db.exec(CATALOGUE_TABLES);
  migrateHabits(db);
  migratePublicProfiles(db);
  addWriteOrder(db);
}

/**
 * Row ids are random, so they no longer say in which order rows were written. `seq` does: it counts up across
 * the table and is never answered to a client; lists of rows written in the same instant keep their order by it.
 * Rows made before it existed take their (then counted-up) id.
 */
function addWriteOrder(db: Database.Database): void {
  // One row per column as the table stands before any change below. A newly created table lacks
  // these columns too, because `MEMBER_TABLES` leaves them out, so new databases take the same
  // path and the updates simply find no rows.
  const columns = db.prepare('PRAGMA table_info(user_data)').all() as { name: string }[];
  // SQLite has no ADD COLUMN IF NOT EXISTS, and adding a column twice is an error, so the column
  // list decides. The guard also protects the values: running the UPDATE on a later start would
  // replace the real write order with random ids.
  if (!columns.some((c) => c.name === 'seq')) {
    db.exec('ALTER TABLE user_data ADD COLUMN seq INTEGER; UPDATE user_data SET seq = id;');
  }
  // Rows merged entry by entry keep their entries in a table of their own (see userData.ts); `bytes` is the size of
  // the row's list either way.
  if (!columns.some((c) => c.name === 'by_entry')) {
    // SQLite demands a non-null default when it adds a NOT NULL column. With `by_entry` 0,
    // existing rows keep counting as lists held whole in `data`. The cast makes `length` count
    // bytes instead of characters: `["é"]` has 5 characters but takes 6 bytes in UTF-8. Both
    // columns hang on the one check for `by_entry`, so they have to be added together.
    db.exec(`ALTER TABLE user_data ADD COLUMN by_entry INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE user_data ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
      UPDATE user_data SET bytes = length(CAST(data AS BLOB));`);
  }
  // The primary key allows an entry id once per row, and WITHOUT ROWID stores the entries of a row
  // next to each other. The table has no `user_id`, so the deletes in `deleteMemberData` reach the
  // entries through the cascade from `user_data`. SQLite uses the last index just for queries that
  // contain the same expression, which is why it is built by the shared `ENTRY_SESSION_EXERCISE`.
  // If that expression changes, the index needs a new name, as IF NOT EXISTS would keep the old
  // one.
  db.exec(`CREATE TABLE IF NOT EXISTS user_data_entry (
    row_id INTEGER NOT NULL REFERENCES user_data (id) ON DELETE CASCADE,
    entry_id TEXT NOT NULL,
    seq INTEGER NOT NULL,
    data TEXT NOT NULL,
    PRIMARY KEY (row_id, entry_id)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS user_data_entry_in_order ON user_data_entry (row_id, seq);
  CREATE INDEX IF NOT EXISTS user_data_entry_by_session_exercise ON user_data_entry (row_id, ${ENTRY_SESSION_EXERCISE('data')});`);
  // Cannot move up into `MEMBER_TABLES`: there it would run before the ALTER and fail on a table
  // without `seq`. The index is not unique, so the database itself does not refuse two rows with
  // the same number.
  db.exec('CREATE INDEX IF NOT EXISTS user_data_by_seq ON user_data (seq)');
}
