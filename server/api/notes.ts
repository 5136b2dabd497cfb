/**
 * The member's note lists: one list per note target (`type_id`, the note type and the object id joined by "_"),
 * stored as a row of the member's user data. The list is replaced whole on each save. A list holds at most
 * `NOTE_LIMITS.notesPerList` notes, each a non-empty text of at most `NOTE_LIMITS.maxNoteLength` characters;
 * anything else is refused with a message and nothing is stored. The member is the one of the verified token.
 */
import type Database from 'better-sqlite3';
import { badInput } from './errors';
import { findRows, upsertRows, type UserDataRow } from './userData';

export const NOTE_LIMITS = {
  maxNoteLength: 2000,
  notesPerList: 200,
  maxTypeIdLength: 128,
} as const;

/** The user-data type under which note lists are kept. */
export const NOTES_ROW_TYPE = 'userNotes';

const TYPE_ID = /^(NOTE_TYPE_EXERCISE|NOTE_TYPE_PRODUCT)_[A-Za-z0-9-]+$/;

export function checkedNotesTypeId(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw badInput('type_id is required');
  const text = String(value).trim();
  if (text.length > NOTE_LIMITS.maxTypeIdLength || !TYPE_ID.test(text)) {
    throw badInput('type_id must be a note type and an object id joined by "_"');
  }
  return text;
}

/** Checks a whole note list (JSON text or a list) and answers its JSON text. */
export function checkedNoteList(value: unknown): string {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      throw badInput('data is not valid JSON');
    }
  }
  if (!Array.isArray(list)) throw badInput('data must be a JSON list of notes');
  if (list.length > NOTE_LIMITS.notesPerList) throw badInput(`An exercise can hold at most ${NOTE_LIMITS.notesPerList} notes`);
  list.forEach((note: unknown, i) => {
    if (!note || typeof note !== 'object' || Array.isArray(note)) throw badInput(`note ${i} must be an object`);
    const text = (note as { note?: unknown }).note;
    if (typeof text !== 'string' || text.trim() === '') throw badInput('Note cannot be empty');
    if (text.length > NOTE_LIMITS.maxNoteLength) throw badInput(`A note can be at most 2,000 characters`);
  });
  return JSON.stringify(list);
}

export function notesOf(db: Database.Database, userId: string, typeId: unknown): UserDataRow[] {
  return findRows(db, userId, { type: NOTES_ROW_TYPE, typeIds: [checkedNotesTypeId(typeId)] });
}

export function saveNotes(db: Database.Database, userId: string, typeId: unknown, data: unknown, now: string): UserDataRow {
  const id = checkedNotesTypeId(typeId);
  const text = checkedNoteList(data);
  return upsertRows(db, userId, [{ type: NOTES_ROW_TYPE, typeId: id, productId: null, data: text }], now)[0];
}
