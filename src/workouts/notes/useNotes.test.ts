/*
 * Runs saveNote against a fake back end kept in memory, to check what is stored, in which order,
 * and what NotesState holds afterwards. Each save reads the stored list through `query` and writes
 * the extended one through `mutate`, as with the real client.
 */
import type { ApolloClient } from '@apollo/client';
import { NotesState, saveNote } from './useNotes';

/** A back end holding note lists by type id, answering each call after the test lets it. */
function fakeClient(stored: Record<string, unknown[]>, failWrites = false) {
  const writes: { type_id: string; data: unknown[] }[] = [];
  const client = {
    query: jest.fn(async ({ variables }: { variables: { type_id: string } }) => ({
      data: { getUserNotesData: { data: stored[variables.type_id] ? [{ data: JSON.stringify(stored[variables.type_id]) }] : [] } },
    })),
    mutate: jest.fn(async ({ variables }: { variables: { type_id: string; data: string } }) => {
      // Keeps the first write open while the second save is already waiting. Without the queue
      // both saves would read the empty list, and the second write would hold only "two".
      await new Promise((r) => setTimeout(r, 5));
      // Thrown before anything is stored or recorded, so a failed write leaves the fake untouched.
      if (failWrites) throw new Error('Failed to fetch');
      const data = JSON.parse(variables.data) as unknown[];
      stored[variables.type_id] = data;
      writes.push({ type_id: variables.type_id, data });
      return { data: {} };
    }),
  };
  return { client: client as unknown as ApolloClient, writes, stored };
}

const note = (text: string) => ({ type: 'NOTE_TYPE_EXERCISE', objectId: 412, note: text, workoutName: 'Leg Day' });

// NotesState is shared by the whole module, so a list saved by one test would otherwise still be
// there when a later one expects undefined.
beforeEach(() => NotesState({}));

describe('saving notes', () => {
  it('keeps the notes already stored when the list was never loaded on this device', async () => {
    const { client, stored } = fakeClient({ NOTE_TYPE_EXERCISE_412: [{ id: 'NOTE_TYPE_EXERCISE_412_0', note: 'from the phone' }] });
    await saveNote(client, note('from the web'));
    expect((stored.NOTE_TYPE_EXERCISE_412 as { note: string }[]).map((n) => n.note)).toEqual(['from the web', 'from the phone']);
    // The new id ends in 1 because saveNote counted the one note it had just fetched, although the
    // store was empty.
    expect(NotesState().NOTE_TYPE_EXERCISE_412.map((n) => n.id)).toEqual(['NOTE_TYPE_EXERCISE_412_1', 'NOTE_TYPE_EXERCISE_412_0']);
  });

  it('runs two quick saves of one exercise one after the other, so the second keeps the first', async () => {
    const { client, writes } = fakeClient({});
    await Promise.all([saveNote(client, note('one')), saveNote(client, note('two'))]);
    expect(writes.map((w) => (w.data as { note: string }[]).map((n) => n.note))).toEqual([['one'], ['two', 'one']]);
  });

  // The blank note is refused before the query, the other only at the mutation. Both come before
  // NotesState is set, so its entry stays undefined.
  it.each([
    ['a refused note', {}, false, note(' '), 'Note cannot be empty'],
    ['a failed write', {}, true, note('lost?'), 'Failed to fetch'],
  ])('fails on %s and leaves the list as it was', async (_name, stored, failWrites, given, message) => {
    const { client } = fakeClient(stored as Record<string, unknown[]>, failWrites);
    await expect(saveNote(client, given)).rejects.toThrow(message);
    expect(NotesState().NOTE_TYPE_EXERCISE_412).toBeUndefined();
  });
});
