/** Failures that retrying cannot mend; the retry step passes them straight to the caller. */
export class NonRetriableError extends Error {
  readonly nonRetriable = true;
  constructor(message: string, readonly code: string) {
    super(message);
    this.name = code;
  }
}

export function isNonRetriable(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as { nonRetriable?: unknown; code?: unknown };
  return e.nonRetriable === true || e.code === 'NoSessionException' || e.code === 'NoCredentialsException';
}
