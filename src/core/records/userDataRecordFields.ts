import { gql } from '@apollo/client';

/** The eight fields of a generic per-user row, in reply order: every document
 * that reads such rows (profile, catalogue, session engine) selects these,
 * spreading `...UserDataRecordFields` and appending this fragment. */
export const USER_DATA_RECORD_FIELDS = gql`
  fragment UserDataRecordFields on UserDataRecord {
    id
    user_id
    product_id
    type
    type_id
    data
    created_at
    updated_at
  }
`;
