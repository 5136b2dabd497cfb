/*
 * Exercise notes as plain data: the type id of a note list, the rows of the
 * back end joined into one list, a new note put in front, and the texts of
 * the list. A list is newest first; a note is never empty, at most
 * MAX_NOTE_LENGTH characters, and a list holds at most MAX_NOTES notes (the
 * back end refuses more too).
 */
export const NOTE_TYPE_PRODUCT = 'NOTE_TYPE_PRODUCT';
export const NOTE_TYPE_EXERCISE = 'NOTE_TYPE_EXERCISE';
export const ALLOWED_NOTE_TYPES = [NOTE_TYPE_PRODUCT, NOTE_TYPE_EXERCISE] as const;

export const MAX_NOTE_LENGTH = 2000;
export const MAX_NOTES = 200;

export const NOTE_ERRORS = {
  type: 'Invalid note type',
  empty: 'Note cannot be empty',
  long: `A note can be at most ${MAX_NOTE_LENGTH.toLocaleString('en-GB')} characters`,
  full: `An exercise can hold at most ${MAX_NOTES} notes`,
} as const;

export interface NoteRecord {
  id: string;
  note: string;
  title?: string;
  exerciseName: string;
  workoutName?: string;
  type: string;
  objectId: unknown;
  order: number;
  exerciseNumber?: number;
  dateCreated: string;
  isGroupSet?: boolean;
  groupSetPosition?: number;
  [extra: string]: unknown;
}

export interface NoteFields {
  type: string;
  objectId: unknown;
  note: string;
  title?: string;
  exerciseName?: string;
  workoutName?: string;
  exerciseNumber?: number;
  [extra: string]: unknown;
}

export function getTypeId(type: string, objectId: unknown): string {
  return `${type}_${String(objectId)}`;
}

/** The notes of every row, joined in row order; a row that does not read as a list adds nothing. */
export function joinNoteRows(rows: readonly { data?: unknown }[] | null | undefined): NoteRecord[] {
  const out: NoteRecord[] = [];
  for (const row of rows ?? []) {
    let data = row?.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        continue;
      }
    }
    if (Array.isArray(data)) out.push(...(data.filter((n) => n && typeof n === 'object') as NoteRecord[]));
  }
  return out;
}

/** The new note's record, checked; throws with the member's message when it cannot be saved. */
export function buildNote(list: readonly NoteRecord[], fields: NoteFields, now: string): NoteRecord {
  const { type, objectId, note, title, exerciseName, workoutName, exerciseNumber, id: _ignored, ...rest } = fields;
  if (!(ALLOWED_NOTE_TYPES as readonly string[]).includes(type)) throw new Error(NOTE_ERRORS.type);
  const text = typeof note === 'string' ? note : '';
  if (text.trim() === '') throw new Error(NOTE_ERRORS.empty);
  if (text.length > MAX_NOTE_LENGTH) throw new Error(NOTE_ERRORS.long);
  if (list.length >= MAX_NOTES) throw new Error(NOTE_ERRORS.full);
  const order = list.length;
  const record: NoteRecord = {
    id: `${getTypeId(type, objectId)}_${order}`,
    note: text,
    ...(title === undefined ? {} : { title }),
    exerciseName: exerciseName ?? '',
    ...(workoutName === undefined ? {} : { workoutName }),
    type,
    objectId,
    order,
    ...(exerciseNumber === undefined ? {} : { exerciseNumber }),
    dateCreated: now,
    ...rest,
  } as NoteRecord;
  return record;
}

/** The list with a new note in front. */
export function withNewNote(list: readonly NoteRecord[], note: NoteRecord): NoteRecord[] {
  return [note, ...list];
}

/** The right-hand text of a note's first row: "Exercise 3" or "Exercise 3 - group set 2". */
export function noteExerciseText(note: Pick<NoteRecord, 'exerciseNumber' | 'isGroupSet' | 'groupSetPosition'>): string {
  const base = `Exercise ${note.exerciseNumber ?? 0}`;
  return note.isGroupSet === true && note.groupSetPosition !== undefined && note.groupSetPosition !== null ? `${base} - group set ${note.groupSetPosition}` : base;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "DD MMM YYYY HH:mm" of an instant in the given time zone (the device's when none). */
export function noteDate(iso: string | undefined, timeZone?: string): string {
  if (!iso) return '';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, year: 'numeric', month: 'numeric', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(d);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${MONTHS[Number(part('month')) - 1] ?? ''} ${part('year')} ${part('hour')}:${part('minute')}`;
}
