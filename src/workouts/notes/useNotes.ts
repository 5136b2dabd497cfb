/*
 * The member's note lists: the store `NotesState`, their load and the one
 * function that saves a note. A save of a type id waits for the saves before
 * it and builds on the list the back end holds at that moment, so no save
 * ever drops notes stored by an earlier save, another device, or a load
 * that had not finished.
 */
import { makeVar, type ApolloClient } from '@apollo/client';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { useCallback, useEffect, useRef } from 'react';

import { memberStore } from '@/core/stores/logoutRegistry';
import { SerialQueue } from '@/core/serialQueue';
import { useReadState } from '@/core/records/useReadState';
import { getUserNotesDataQuery, upsertUserNotesDataMutation } from './documents';
import { buildNote, getTypeId, joinNoteRows, withNewNote, type NoteFields, type NoteRecord } from './notesLogic';

/** Type id to note list, newest first; for the run of the app only. */
export const NotesState = memberStore(makeVar<Record<string, NoteRecord[]>>({}));

interface NotesAnswer {
  getUserNotesData?: { data?: { data?: unknown }[] | null } | null;
}

/** The list stored under a type id, from the network. */
export async function fetchNotes(client: ApolloClient, typeId: string): Promise<NoteRecord[]> {
  const result = await client.query<NotesAnswer>({ query: getUserNotesDataQuery, variables: { type_id: typeId }, fetchPolicy: 'network-only' });
  return joinNoteRows(result.data?.getUserNotesData?.data);
}

const noteSaves = new SerialQueue();

/**
 * Saves one new note: after the earlier saves of its list, on the list the
 * back end holds now. Answers the new list; fails (with the member's
 * message for a refused note) and changes nothing when it cannot be saved.
 */
export function saveNote(client: ApolloClient, fields: NoteFields, now: string = new Date().toISOString()): Promise<NoteRecord[]> {
  const typeId = getTypeId(fields.type, fields.objectId);
  return noteSaves.run([typeId], async () => {
    // Checked before the network, so a refused note costs no round trip.
    buildNote([], fields, now);
    const stored = await fetchNotes(client, typeId);
    const list = withNewNote(stored, buildNote(stored, fields, now));
    await client.mutate({ mutation: upsertUserNotesDataMutation, variables: { type_id: typeId, data: JSON.stringify(list) } });
    NotesState({ ...NotesState(), [typeId]: list });
    return list;
  });
}

/** Loads a list into the store once when mounted; answers whether the load runs. */
export function useSyncNotes(type: string, objectId: unknown): boolean {
  const client = useApolloClient();
  const { loading, run } = useReadState();
  const typeId = getTypeId(type, objectId);
  useEffect(() => {
    void run(async () => {
      try {
        const list = await fetchNotes(client, typeId);
        NotesState({ ...NotesState(), [typeId]: list });
        return null;
      } catch (error) {
        console.log(`Error in syncing Notes ${type}-${String(objectId)}`, error);
        return error;
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- type and objectId are watched through typeId; here they only name the failure in the log
  }, [client, typeId]);
  return loading;
}

/** The list of a note target and the save of a note built from the values last given. */
export function useNotes(fields: NoteFields): [NoteRecord[], (note?: string) => Promise<NoteRecord[]>] {
  const client = useApolloClient();
  const notes = useReactiveVar(NotesState);
  const latest = useRef(fields);
  latest.current = fields;
  const createEditNote = useCallback((note?: string) => saveNote(client, { ...latest.current, ...(note === undefined ? {} : { note }) }), [client]);
  return [notes[getTypeId(fields.type, fields.objectId)] ?? [], createEditNote];
}
