/** Errors of the auth library as the app hands them on: each with a `code` (the pool's exception name). */

/** An error of the auth library with its code (the pool's exception name, e.g. "NotAuthorizedException"). */
export interface AuthLibraryError extends Error {
  code: string;
}

/** Gives every failure a `code`, so callers can tell an expired challenge from a wrong answer. */
export function toAuthError(error: unknown): AuthLibraryError {
  if (error instanceof Error) {
    const withCode = error as Error & { code?: unknown };
    if (typeof withCode.code !== 'string' || withCode.code === '') {
      withCode.code = error.name && error.name !== 'Error' ? error.name : 'UnknownError';
    }
    return withCode as AuthLibraryError;
  }
  const wrapped = new Error(typeof error === 'string' ? error : 'Unknown auth error') as AuthLibraryError;
  wrapped.code = 'UnknownError';
  return wrapped;
}

export function authError(code: string, message: string): AuthLibraryError {
  const error = new Error(message) as AuthLibraryError;
  error.name = code;
  error.code = code;
  return error;
}

/** Whether a failure of the library means the pools could not be reached (as opposed to an answer). */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'NetworkError' || error.name === 'TypeError' || /network|failed to fetch|fetch failed/i.test(error.message);
}
