/** The account-removal query: it names no account, the back end removes the one whose token the request carries. */
import { gql, type TypedDocumentNode } from '@apollo/client';

export interface RemoveUserResult {
  removeUser: { statusCode: number | null; __typename?: string } | null;
}

export const removeUserQuery: TypedDocumentNode<RemoveUserResult, Record<string, never>> = gql`
  query {
    removeUser {
      statusCode
    }
  }
`;
