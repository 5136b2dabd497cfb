/**
 * Read side of the brand's training catalogue: products, guides with their weeks, sessions with their
 * exercises, and exercises by category. Children are resolved lazily (functions on the returned objects),
 * so a reply costs only the fields its document selects.
 */
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

type Db = Database.Database;

export interface ProductRow {
  id: number;
  vendor_uuid: string;
  type: string;
  name: string;
  description: string | null;
  meta_data: string | null;
  background_image: string | null;
  cover_image: string | null;
  seller_image: string | null;
  bought_description: string | null;
  variant_id: number | null;
  seller_id: number | null;
  status_id: number | null;
  status_name: string | null;
}

interface SessionRow {
  id: number;
  name: string;
  estimated_time: number | null;
  mood: string | null;
  meta_data: string | null;
}

interface SessionExerciseRow {
  id: number;
  session_id: number;
  exercise_id: number;
  position: number;
  sets: number;
  reps: string;
  time: number | null;
  info: string | null;
  is_superset: number;
  is_dropset: number;
  failure: number;
  meta_data: string | null;
  exercise_name: string;
  exercise_info: string | null;
  exercise_thumbnail: string | null;
  exercise_video: string | null;
  exercise_meta: string | null;
}

/** Ids of a request as whole numbers; ids that are not whole numbers name nothing in this catalogue. */
export function numericIds(ids: readonly string[]): number[] {
  return ids.filter((id) => /^\d+$/.test(id)).map(Number);
}

export function productsOfVendor(db: Db, vendorUuid: string): ProductRow[] {
  return prepared<[string], ProductRow>(db, 'SELECT * FROM product WHERE vendor_uuid = ? ORDER BY id').all(vendorUuid);
}

export function productById(db: Db, id: string): ProductRow | undefined {
  const [numeric] = numericIds([id]);
  if (numeric === undefined) return undefined;
  return prepared<[number], ProductRow>(db, 'SELECT * FROM product WHERE id = ?').get(numeric);
}

/** Session-specific metadata (rest, grouping) laid over the exercise's own metadata. */
function mergedMeta(exerciseMeta: string | null, sessionMeta: string | null): string | null {
  if (!sessionMeta) return exerciseMeta;
  if (!exerciseMeta) return sessionMeta;
  return JSON.stringify({ ...JSON.parse(exerciseMeta), ...JSON.parse(sessionMeta) });
}

function exerciseCategories(db: Db, exerciseId: number) {
  return prepared<[number], { id: number; name: string }>(
      db,
      `SELECT c.id, c.name FROM exercise_category_link l JOIN exercise_category c ON c.id = l.category_id
       WHERE l.exercise_id = ? ORDER BY l.position`,
    )
    .all(exerciseId);
}

const EXERCISE_COLUMNS = `se.*, e.name AS exercise_name, e.info AS exercise_info, e.thumbnail AS exercise_thumbnail,
       e.video AS exercise_video, e.meta_data AS exercise_meta`;

/**
 * A session's exercise as the schema answers it. Its plan's parsed fields and its categories are worked out only when
 * a document selects them (a guide's list of sessions asks for none), from getters shared by every exercise.
 */
class SessionExercise {
  constructor(
    private readonly db: Db,
    private readonly row: SessionExerciseRow,
  ) {}

  get id() {
    return this.row.exercise_id;
  }
  get exercise_id() {
    return this.row.exercise_id;
  }
  get session_exercise_id() {
    return this.row.id;
  }
  get order() {
    return this.row.position;
  }
  get name() {
    return this.row.exercise_name;
  }
  get video() {
    return this.row.exercise_video;
  }
  get thumbnail() {
    return this.row.exercise_thumbnail;
  }
  get meta_data() {
    return mergedMeta(this.row.exercise_meta, this.row.meta_data);
  }
  get sets() {
    return this.row.sets;
  }
  get reps() {
    return JSON.parse(this.row.reps) as number[];
  }
  get time() {
    return this.row.time;
  }
  get info() {
    return this.row.info ?? this.row.exercise_info;
  }
  get is_superset() {
    return this.row.is_superset === 1;
  }
  get is_dropset() {
    return this.row.is_dropset === 1;
  }
  get failure() {
    return this.row.failure === 1;
  }
  exercise_categories() {
    return exerciseCategories(this.db, this.row.exercise_id);
  }
}

const exerciseObject = (db: Db, row: SessionExerciseRow) => new SessionExercise(db, row);

function sessionExercises(db: Db, sessionId: number) {
  return prepared<[number], SessionExerciseRow>(
      db,
      `SELECT ${EXERCISE_COLUMNS}
       FROM session_exercise se JOIN exercise e ON e.id = se.exercise_id
       WHERE se.session_id = ? ORDER BY se.position`,
    )
    .all(sessionId)
    .map((row) => exerciseObject(db, row));
}

/**
 * The exercises of every session of a week, read in one statement the first time one session's are asked for, by
 * session: a week of thousands of sessions costs one read, not one per session.
 */
function weekExercises(db: Db, weekId: number) {
  let bySession: Map<number, SessionExerciseRow[]> | undefined;
  return (sessionId: number) => {
    if (!bySession) {
      bySession = new Map();
      const rows = prepared<[number], SessionExerciseRow>(
          db,
          `SELECT ${EXERCISE_COLUMNS}
           FROM session_exercise se JOIN exercise e ON e.id = se.exercise_id
           WHERE se.session_id IN (SELECT session_id FROM week_session WHERE week_id = ?)
           ORDER BY se.session_id, se.position`,
        )
        .all(weekId);
      for (const row of rows) {
        const list = bySession.get(row.session_id);
        if (list) list.push(row);
        else bySession.set(row.session_id, [row]);
      }
    }
    return (bySession.get(sessionId) ?? []).map((row) => exerciseObject(db, row));
  };
}

function sessionObject(db: Db, row: SessionRow, exercisesOf: (sessionId: number) => unknown[] = (id) => sessionExercises(db, id)) {
  return {
    ...row,
    categories: () =>
      prepared<[number], { id: number; session_category_id: number }>(
          db,
          'SELECT id, session_category_id FROM session_category_link WHERE session_id = ? ORDER BY id',
        )
        .all(row.id),
    exercises: () => exercisesOf(row.id),
  };
}

/** Sessions in the order asked for; unknown ids and sessions of other brands are left out. */
export function sessionsByIds(db: Db, vendorUuid: string, ids: readonly string[]) {
  const one = prepared<[number, string], SessionRow>(
    db,
    'SELECT id, name, estimated_time, mood, meta_data FROM session WHERE id = ? AND vendor_uuid = ?',
  );
  return numericIds(ids)
    .map((id) => one.get(id, vendorUuid))
    .filter((row): row is SessionRow => row !== undefined)
    .map((row) => sessionObject(db, row));
}

export function sessionsOfCategory(db: Db, vendorUuid: string, categoryId: string) {
  const [id] = numericIds([categoryId]);
  if (id === undefined) return [];
  return prepared<[number, string], SessionRow>(
      db,
      `SELECT s.id, s.name, s.estimated_time, s.mood, s.meta_data
       FROM session_category_link l JOIN session s ON s.id = l.session_id
       WHERE l.session_category_id = ? AND s.vendor_uuid = ? ORDER BY l.id`,
    )
    .all(id, vendorUuid)
    .map((row) => sessionObject(db, row));
}

export function exercisesOfCategory(db: Db, vendorUuid: string, categoryId: number) {
  return prepared<[number, string], { id: number; name: string; info: string | null; thumbnail: string | null; video: string | null; meta_data: string | null }>(
      db,
      `SELECT e.id, e.name, e.info, e.thumbnail, e.video, e.meta_data
       FROM exercise_category_link l JOIN exercise e ON e.id = l.exercise_id
       WHERE l.category_id = ? AND e.vendor_uuid = ? ORDER BY e.id`,
    )
    .all(categoryId, vendorUuid);
}

function guideWeeks(db: Db, productId: number) {
  const weeks = prepared<[number], { id: number; name: string; meta_data: string | null }>(
      db,
      'SELECT id, name, meta_data FROM guide_week WHERE product_id = ? ORDER BY position',
    )
    .all(productId);
  const daysOf = prepared<[number], SessionRow>(
    db,
    `SELECT s.id, s.name, s.estimated_time, s.mood, s.meta_data
     FROM week_session ws JOIN session s ON s.id = ws.session_id
     WHERE ws.week_id = ? ORDER BY ws.position`,
  );
  return weeks.map((week) => {
    const days = daysOf.all(week.id);
    const exercisesOf = weekExercises(db, week.id);
    return {
      ...week,
      total_sessions: days.length,
      sessions: () => days.map((row) => sessionObject(db, row, exercisesOf)),
    };
  });
}

/** A guide product with its weeks, or null when there is no such product. */
export function guideOf(db: Db, productId: string) {
  const product = productById(db, productId);
  if (!product) return null;
  return {
    ...product,
    downloads: () =>
      prepared(db, 'SELECT id, position AS "order", src, name, description FROM product_download WHERE product_id = ? ORDER BY position')
        .all(product.id),
    images: () =>
      prepared(db, 'SELECT id, position AS "order", src FROM product_image WHERE product_id = ? ORDER BY position').all(product.id),
    workouts: () => guideWeeks(db, product.id),
  };
}
