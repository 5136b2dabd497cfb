/*
 * What a failed send means for a held write: the back end refused it (undo it and tell the member), it could not
 * be delivered now (keep it and try again), or it belongs to a member who has signed out since (drop it quietly).
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';


/** The code of a request dropped because the member who made it signed out. */
export const MEMBER_CHANGED = 'MemberChanged';

export type SendFailure = 'refused' | 'unsent' | 'dropped';

const EXPIRED = /expired/i;

/** Whether a back-end answer says that the identity token or the signature has run out. */
export function saysExpired(messages: readonly string[]): boolean {
  return messages.some((message) => EXPIRED.test(message));
}

export function classifySendFailure(error: unknown): SendFailure {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === MEMBER_CHANGED) return 'dropped';
  if (CombinedGraphQLErrors.is(error)) {
    // A token that ran out is no fault of the write: it goes again with a renewed session; nor is a record that
    // other writers kept changing while it was being written over.
    if (error.errors.some((e) => e.extensions?.code === 'CONFLICT')) return 'unsent';
    return saysExpired(error.errors.map((e) => e.message)) ? 'unsent' : 'refused';
  }
  if (ServerError.is(error)) {
    const status = error.statusCode;
    return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429 ? 'refused' : 'unsent';
  }
  return 'unsent';
}

/** The back end's reason for a refusal, in one line. */
export function refusalReason(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) return error.errors.map((e) => e.message).join('; ');
  return error instanceof Error ? error.message : String(error);
}

/** Whether the back end was reached but could not store the write just now (its disk is full or read-only). */
export function saysNotStored(error: unknown): boolean {
  return ServerError.is(error) && error.statusCode === 503;
}
