/* The back end's note-list operations. */
import { gql } from '@apollo/client';

import { USER_DATA_RECORD_FIELDS } from '@/core/records/userDataRecordFields';

/**
 * Answers rows whose own `data` holds notes; joinNoteRows turns them into one list.
 */
export const getUserNotesDataQuery = gql`
  query getUserNotesData($type_id: ID!) {
    getUserNotesData(type_id: $type_id) {
      data {
        ...UserDataRecordFields
      }
    }
  }
  ${USER_DATA_RECORD_FIELDS}
`;

/**
 * `data` carries the whole list as JSON text, new note included, not just the added note.
 */
export const upsertUserNotesDataMutation = gql`
  mutation upsertUserNotesData($type_id: ID!, $data: AWSJSON) {
    upsertUserNotesData(type_id: $type_id, data: $data) {
      data {
        ...UserDataRecordFields
      }
    }
  }
  ${USER_DATA_RECORD_FIELDS}
`;
