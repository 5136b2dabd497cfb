/** The two documents of the member's profile row. */
import { gql, type TypedDocumentNode } from '@apollo/client';

import { USER_DATA_RECORD_FIELDS } from './userDataRecordFields';

export interface ProfileRow {
  id: string | number;
  user_id: string | number | null;
  product_id: string | number | null;
  type: string | null;
  type_id: string | number | null;
  /** JSON text of the whole profile object. */
  data: string | null;
  created_at: string | null;
  updated_at: string | null;
  __typename?: string;
}

export interface CustomerUserProfileDataResult {
  getCustomerUserProfileData: { data: ProfileRow[] | null; __typename?: string } | null;
}

export interface UpsertUserProfileDataResult {
  upsertUserProfileData: { data: Partial<ProfileRow> | null; error?: string | null; __typename?: string } | null;
}

/**
 * The profile travels as one JSON text, so a caller serialises the object before filling `data`.
 */
export interface UpsertUserProfileDataVariables {
  data: string;
}

export const getCustomerUserProfileDataQuery: TypedDocumentNode<CustomerUserProfileDataResult, Record<string, never>> = gql`
  query getCustomerUserProfileData {
    getCustomerUserProfileData {
      data {
        ...UserDataRecordFields
      }
    }
  }
  ${USER_DATA_RECORD_FIELDS}
`;

/**
 * Selects the same fragment as the query, so both answers carry the same row fields. The payload
 * has its own `error` field, so a call that resolves can still report a failure there.
 */
export const upsertUserProfileDataMutation: TypedDocumentNode<UpsertUserProfileDataResult, UpsertUserProfileDataVariables> = gql`
  mutation upsertUserProfileData($data: AWSJSON!) {
    upsertUserProfileData(data: $data) {
      data {
        ...UserDataRecordFields
      }
      error
    }
  }
  ${USER_DATA_RECORD_FIELDS}
`;

/** The profile object held in a row's JSON text; text that is absent or not an object reads as nothing. */
export function parseProfileRow(row: ProfileRow | null | undefined): Record<string, unknown> | null {
  if (!row || typeof row.data !== 'string' || row.data === '') return null;
  try {
    const parsed: unknown = JSON.parse(row.data);
    // JSON.parse also accepts null, numbers and lists, and typeof gives 'object' for null and
    // lists, so each is ruled out: '{"a":1}' gives the object, while 'null', '5' and '[1]' give
    // null. The cast checks no field, so callers must test the values they take out.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    // Broken text such as '{"a":' ends here and reads the same as a missing row.
    return null;
  }
}
