/*
 * Checks the pure note functions without a store or a network: numbering and refusal of new notes,
 * the joining of stored rows, and the texts shown beside a note. Time is passed in as a fixed
 * instant, so no result depends on the clock.
 */
import { buildNote, joinNoteRows, noteDate, noteExerciseText, withNewNote, NOTE_ERRORS, type NoteRecord } from './notesLogic';

/**
 * Sydney is eleven hours ahead of UTC on this date, hence 20:05 in the last test.
 */
const NOW = '2026-12-28T09:05:00.000Z';
const fields = { type: 'NOTE_TYPE_EXERCISE', objectId: 412, note: 'Elbows in', exerciseNumber: 3, workoutName: 'Leg Day', isGroupSet: false, groupSetPosition: 1 };

describe('a new note', () => {
  // The number is the length of the list before the note joins it: 0 for the empty list, then 1.
  // The order in the list is the reverse, newest first.
  it('numbers notes by the list they join and puts each in front', () => {
    const first = buildNote([], fields, NOW);
    expect(first).toMatchObject({ id: 'NOTE_TYPE_EXERCISE_412_0', order: 0, workoutName: 'Leg Day', exerciseName: '', objectId: 412, dateCreated: NOW });
    const list = withNewNote([], first);
    const second = buildNote(list, { ...fields, note: 'Slower' }, NOW);
    expect(second).toMatchObject({ id: 'NOTE_TYPE_EXERCISE_412_1', order: 1 });
    expect(withNewNote(list, second).map((n) => n.note)).toEqual(['Slower', 'Elbows in']);
  });

  // Exactly the maximum, so one more note must be refused. The other cases use an empty list,
  // which leaves their own fault as the only reason to throw.
  const full = Array.from({ length: 200 }, (_, i) => ({ id: String(i), note: 'n' }) as NoteRecord);
  it.each([
    ['an unknown type', { ...fields, type: 'NOTE_TYPE_WORKOUT' }, [], NOTE_ERRORS.type],
    ['an empty text', { ...fields, note: '   ' }, [], NOTE_ERRORS.empty],
    ['a text over 2,000 characters', { ...fields, note: 'x'.repeat(2001) }, [], NOTE_ERRORS.long],
    ['a 201st note', fields, full, NOTE_ERRORS.full],
  ])('refuses %s', (_name, given, list, message) => {
    expect(() => buildNote(list as NoteRecord[], given, NOW)).toThrow(message);
  });

  // The upper edge of the allowed length; the refusal above starts at 2,001.
  it('takes a text of exactly 2,000 characters', () => {
    expect(buildNote([], { ...fields, note: 'x'.repeat(2000) }, NOW).note).toHaveLength(2000);
  });
});

describe('texts of the list', () => {
  it.each([
    [{ exerciseNumber: 3, isGroupSet: true, groupSetPosition: 2 }, 'Exercise 3 - group set 2'],
    [{ exerciseNumber: 3, isGroupSet: false, groupSetPosition: 1 }, 'Exercise 3'],
    [{}, 'Exercise 0'],
  ])('%p reads %p', (note, text) => {
    expect(noteExerciseText(note)).toBe(text);
  });

  // The unreadable row sits between two good ones, which shows that joining goes on after it. A
  // null answer counts as no rows.
  it('joins rows in order and skips a row that is not a list', () => {
    const rows = [{ data: JSON.stringify([{ id: 'a', note: 'A' }]) }, { data: 'not json' }, { data: JSON.stringify([{ id: 'b', note: 'B' }]) }];
    expect(joinNoteRows(rows).map((n) => n.id)).toEqual(['a', 'b']);
    expect(joinNoteRows(null)).toEqual([]);
  });

  it.each([
    ['UTC', '28 Dec 2026 09:05'],
    ['Australia/Sydney', '28 Dec 2026 20:05'],
  ])('dates in %s', (zone, text) => {
    expect(noteDate(NOW, zone)).toBe(text);
  });
});
