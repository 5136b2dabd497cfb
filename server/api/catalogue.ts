/**
 * Read side of the brand's training catalogue: products, guides with their weeks, sessions with their
 * exercises, and exercises by category. Children are resolved lazily (functions on the returned objects),
 * so a reply costs only the fields its document selects.
 */
import type Database from 'better-sqlite3';
import { type FieldNode, type GraphQLResolveInfo, Kind, type SelectionNode } from 'graphql';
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
 * The columns a list of a session's exercises is read with: `plain` only those of the exercise itself and its place
 * (what a list of sessions draws: the pictures, the video, the count), `whole` the session's plan and metadata too.
 */
type ExerciseRead = 'plain' | 'whole';

/** Fields of a session exercise that the plain columns answer. */
const PLAIN_FIELDS = new Set(['__typename', 'id', 'exercise_id', 'session_exercise_id', 'order', 'name', 'video', 'thumbnail']);

const PLAIN_COLUMNS = `se.id, se.session_id, se.exercise_id, se.position, e.name AS exercise_name, e.thumbnail AS exercise_thumbnail,
       e.video AS exercise_video`;

/** Whether every field selected under these nodes (fragments included) is one of `fields`. */
function selectsOnly(selections: readonly SelectionNode[], fragments: GraphQLResolveInfo['fragments'], fields: Set<string>): boolean {
  return selections.every((selection) => {
    if (selection.kind === Kind.FIELD) return fields.has(selection.name.value);
    const fragment = selection.kind === Kind.INLINE_FRAGMENT ? selection : fragments[selection.name.value];
    return fragment !== undefined && selectsOnly(fragment.selectionSet.selections, fragments, fields);
  });
}

// Every item of a list shares its field's nodes, so a list of thousands of sessions works its read out once.
const readsByField = new WeakMap<readonly FieldNode[], ExerciseRead>();

/** How the exercises a field selects are read: only the plain columns when they answer every field asked for. */
function exerciseRead(info: GraphQLResolveInfo | undefined): ExerciseRead {
  if (!info) return 'whole';
  let read = readsByField.get(info.fieldNodes);
  if (!read) {
    const plain = info.fieldNodes.every((node) => node.selectionSet && selectsOnly(node.selectionSet.selections, info.fragments, PLAIN_FIELDS));
    readsByField.set(info.fieldNodes, (read = plain ? 'plain' : 'whole'));
  }
  return read;
}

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

type PlainExerciseRow = Pick<SessionExerciseRow, 'id' | 'session_id' | 'exercise_id' | 'position' | 'exercise_name' | 'exercise_thumbnail' | 'exercise_video'>;

/** The plain fields as an object of their own: the executor reads them as properties, with nothing to work out. */
const plainExercise = (row: PlainExerciseRow) => ({
  id: row.exercise_id,
  exercise_id: row.exercise_id,
  session_exercise_id: row.id,
  order: row.position,
  name: row.exercise_name,
  video: row.exercise_video,
  thumbnail: row.exercise_thumbnail,
});

function exerciseObjects(db: Db, rows: SessionExerciseRow[] | PlainExerciseRow[], read: ExerciseRead) {
  return read === 'plain'
    ? (rows as PlainExerciseRow[]).map(plainExercise)
    : (rows as SessionExerciseRow[]).map((row) => new SessionExercise(db, row));
}

const columnsOf = (read: ExerciseRead) => (read === 'plain' ? PLAIN_COLUMNS : EXERCISE_COLUMNS);

/** A session's exercises, read with the columns its field asks for. */
type ExercisesOf = (sessionId: number, read: ExerciseRead) => unknown[];

const sessionExercises: (db: Db) => ExercisesOf = (db) => (sessionId, read) =>
  exerciseObjects(
    db,
    prepared<[number], SessionExerciseRow>(
      db,
      `SELECT ${columnsOf(read)}
       FROM session_exercise se JOIN exercise e ON e.id = se.exercise_id
       WHERE se.session_id = ? ORDER BY se.position`,
    ).all(sessionId),
    read,
  );

/**
 * The exercises of every session of a guide, read in one statement the first time one session's are asked for, then
 * given by session: a guide of thousands of sessions costs one read, not one per session or per week.
 */
function guideExercises(db: Db, productId: number): ExercisesOf {
  const bySession = new Map<ExerciseRead, Map<number, SessionExerciseRow[]>>();
  return (sessionId, read) => {
    let rows = bySession.get(read);
    if (!rows) {
      bySession.set(read, (rows = new Map()));
      const all = prepared<[number], SessionExerciseRow>(
        db,
        `SELECT ${columnsOf(read)}
         FROM session_exercise se JOIN exercise e ON e.id = se.exercise_id
         WHERE se.session_id IN (SELECT ws.session_id FROM week_session ws JOIN guide_week w ON w.id = ws.week_id WHERE w.product_id = ?)
         ORDER BY se.session_id, se.position`,
      ).all(productId);
      for (const row of all) {
        const list = rows.get(row.session_id);
        if (list) list.push(row);
        else rows.set(row.session_id, [row]);
      }
    }
    return exerciseObjects(db, rows.get(sessionId) ?? [], read);
  };
}

/**
 * A session as the schema answers it: its own columns, and its categories and exercises read when a document asks for
 * them. A class, so a guide of thousands of sessions makes one object per session and no functions of its own.
 */
class CatalogueSession {
  readonly id: number;
  readonly name: string;
  readonly estimated_time: number | null;
  readonly mood: string | null;
  readonly meta_data: string | null;

  constructor(
    private readonly db: Db,
    row: SessionRow,
    private readonly exercisesOf: ExercisesOf,
  ) {
    this.id = row.id;
    this.name = row.name;
    this.estimated_time = row.estimated_time;
    this.mood = row.mood;
    this.meta_data = row.meta_data;
  }

  categories() {
    return prepared<[number], { id: number; session_category_id: number }>(
      this.db,
      'SELECT id, session_category_id FROM session_category_link WHERE session_id = ? ORDER BY id',
    ).all(this.id);
  }

  exercises(_args: unknown, _context: unknown, info?: GraphQLResolveInfo) {
    return this.exercisesOf(this.id, exerciseRead(info));
  }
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
    .map((row) => new CatalogueSession(db, row, sessionExercises(db)));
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
    .map((row) => new CatalogueSession(db, row, sessionExercises(db)));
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

/** A guide's weeks with their days: the days of every week read in one statement, as the exercises of every day. */
function guideWeeks(db: Db, productId: number) {
  const weeks = prepared<[number], { id: number; name: string; meta_data: string | null }>(
      db,
      'SELECT id, name, meta_data FROM guide_week WHERE product_id = ? ORDER BY position',
    )
    .all(productId);
  const days = new Map<number, SessionRow[]>(weeks.map((week) => [week.id, []]));
  const rows = prepared<[number], SessionRow & { week_id: number }>(
    db,
    `SELECT ws.week_id, s.id, s.name, s.estimated_time, s.mood, s.meta_data
     FROM guide_week w JOIN week_session ws ON ws.week_id = w.id JOIN session s ON s.id = ws.session_id
     WHERE w.product_id = ? ORDER BY ws.week_id, ws.position`,
  ).all(productId);
  for (const { week_id: weekId, ...day } of rows) days.get(weekId)?.push(day);
  const exercisesOf = guideExercises(db, productId);
  return weeks.map((week) => {
    const sessions = days.get(week.id) ?? [];
    return {
      ...week,
      total_sessions: sessions.length,
      sessions: () => sessions.map((row) => new CatalogueSession(db, row, exercisesOf)),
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
