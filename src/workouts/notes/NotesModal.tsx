/*
 * Shows the notes of one exercise and takes a new one, swapping a list and a text input inside the
 * same modal. useSyncNotes fetches the list into the shared NotesState and useNotes reads it back
 * from there, so a saved note reaches the list through the store and not through local state.
 * Local state holds only the typed text, the mode and the error. A save resets those three at
 * once, before the back end has answered, and a rejected save brings the input back with its
 * message.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Platform, ScrollView } from 'react-native';

import { notify } from '@/core/notify';
import { Box, SCREEN_WIDTH, TemplateButton, TemplateModal, TemplateText, TemplateTextInput, hp, useTheme, wp } from '@/ui';
import type { Id, WorkoutSession } from '../types';
import { MAX_NOTE_LENGTH, NOTE_TYPE_EXERCISE, noteDate, noteExerciseText } from './notesLogic';
import { useNotes, useSyncNotes } from './useNotes';

/** The exercise a notes modal is opened on, as a card's "Notes" link sets it. */
export interface NotesTarget {
  /**
   * Used only when `exercise_id` is null or undefined.
   */
  id?: Id;
  exercise_id?: Id;
  name?: string;
  exerciseNumber?: number;
  isGroupSet?: boolean;
  /**
   * Shown with a note only when `isGroupSet` is true; see noteExerciseText.
   */
  groupSetPosition?: number;
}

/**
 * Stands in for connection failures and for thrown values that are not an Error; a refused note
 * shows its own message instead.
 */
export const NOTE_NOT_SAVED_TEXT = 'Your note could not be saved.';

/** An exercise's notes, newest first, and the input for a new one. */
export function NotesModal({ currentExercise, session, onClose }: { currentExercise: NotesTarget; session?: WorkoutSession; onClose: () => void; onCtaPress?: unknown }) {
  const { colors, spaces, radius } = useTheme();
  // Becomes part of the list's key: 412 gives NOTE_TYPE_EXERCISE_412. The load and the save below
  // must get the same value, or the modal would read one list and write another.
  const objectId = currentExercise.exercise_id ?? currentExercise.id;
  const loading = useSyncNotes(NOTE_TYPE_EXERCISE, objectId);
  const [text, setText] = useState('');
  const [mode, setMode] = useState<'list' | 'input'>('list');
  const [error, setError] = useState<string | undefined>();
  // The group set fields have no handling of their own in buildNote; they reach the record through
  // its `rest`. `note` here is only a fallback, since onSave passes the text itself.
  const [notes, createEditNote] = useNotes({
    type: NOTE_TYPE_EXERCISE,
    objectId,
    note: text,
    exerciseNumber: currentExercise.exerciseNumber,
    isGroupSet: currentExercise.isGroupSet,
    groupSetPosition: currentExercise.groupSetPosition,
    workoutName: session?.name,
  });

  // Goes back to the list without waiting for the save, so the new note appears there once
  // saveNote has updated the store.
  const onSave = () => {
    const typed = text;
    setMode('list');
    setText('');
    setError(undefined);
    // A blank text simply returns to the list, with no error shown and no call made.
    if (typed.trim() === '') return;
    // The message is picked by its wording: "Failed to fetch" matches the pattern and becomes
    // NOTE_NOT_SAVED_TEXT, while "An exercise can hold at most 200 notes" does not and is shown as
    // it is. A new message in NOTE_ERRORS must avoid the words network, fetch and failed to reach
    // the member.
    createEditNote(typed).catch((failure: unknown) => {
      // The typed text is given back, so nothing the member wrote is lost.
      const message = failure instanceof Error && !/network|fetch|failed/i.test(failure.message) ? failure.message : NOTE_NOT_SAVED_TEXT;
      console.log('Error in saving a note', failure);
      // Looks at the field as it is when the failure arrives, so a text begun in the meantime is
      // not overwritten.
      setText((now) => (now === '' ? typed : now));
      setMode('input');
      setError(message);
      notify({ type: 'danger', text1: 'Note not saved', text2: message });
    });
  };

  // Must stay below every hook call, because React needs the same hooks in the same order on each
  // render. The spinner takes no touches, so the screen under it stays usable during the load.
  if (loading) {
    return (
      <Box absolute top={0} left={0} right={0} bottom={0} center pointerEvents="none">
        <ActivityIndicator testID="notes-loading" color={colors.accent1} />
      </Box>
    );
  }
  // One button serves both modes: it opens the input from the list, and saves from the input. The
  // input's length limit is the same constant that buildNote checks.
  return (
    <TemplateModal isVisible closeModal={onClose}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}>
        <Box testID="notes-modal" selfCenter width={SCREEN_WIDTH - 2 * wp(spaces.medium)} backgroundColor={colors.inverted} borderRadius={hp(radius.large)} pAll={wp(spaces.large)}>
          <TemplateText headingS color={colors.body} mb={hp(12)}>
            {currentExercise.name ?? ''}
          </TemplateText>
          {mode === 'list' ? (
            <ScrollView style={{ maxHeight: hp(360) }}>
              {notes.map((note) => (
                <Box key={note.id} testID="note-item" backgroundColor={colors.surface} borderRadius={hp(radius.medium)} pAll={wp(10)} mb={hp(8)}>
                  <Box row spaceBetween>
                    <TemplateText bold bodyS color={colors.body} style={{ flexShrink: 1 }}>
                      {note.workoutName || 'Workout'}
                    </TemplateText>
                    <TemplateText bodyXS color={colors.body}>
                      {noteExerciseText(note)}
                    </TemplateText>
                  </Box>
                  <TemplateText bodyXS color={colors.body} numberOfLines={1} mb={hp(4)}>
                    {noteDate(note.dateCreated)}
                  </TemplateText>
                  <TemplateText testID="note-text" bodyS color={colors.body}>
                    {note.note}
                  </TemplateText>
                </Box>
              ))}
            </ScrollView>
          ) : (
            <TemplateTextInput
              testID="note-input"
              multiline
              numberOfLines={10}
              maxLength={MAX_NOTE_LENGTH}
              placeholder="Type your exercise note here"
              value={text}
              onChangeText={setText}
              // In the browser Enter saves the note and Shift+Enter starts a new line; a phone's return key writes one.
              blurOnSubmit={Platform.OS === 'web'}
              onSubmitEditing={Platform.OS === 'web' ? onSave : undefined}
              error={error}
              style={{ height: hp(180), textAlignVertical: 'top' }}
            />
          )}
          <TemplateButton testID={mode === 'list' ? 'notes-add' : 'notes-save'} mt={hp(12)} onPress={mode === 'list' ? () => setMode('input') : onSave}>
            {mode === 'list' ? 'Add new note' : 'Save'}
          </TemplateButton>
          <TemplateButton testID="notes-cancel" mt={hp(8)} color={colors.surface} textStyle={{ color: colors.body }} onPress={onClose}>
            Cancel
          </TemplateButton>
        </Box>
      </ScrollView>
    </TemplateModal>
  );
}
