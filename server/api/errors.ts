import { GraphQLError } from 'graphql';

/**
 * A refusal of the caller's input. It reaches the app as a GraphQL error whose message says what was wrong;
 * nothing of the request is stored when one is raised.
 */
export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

export function unauthenticated(): GraphQLError {
  return new GraphQLError('Not signed in', { extensions: { code: 'UNAUTHENTICATED' } });
}

/** A write made over a copy that another writer has changed since it was read: read afresh and try again. */
export const CONFLICT = 'CONFLICT';

export function conflict(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: CONFLICT } });
}
