/**
 * What a failure says in the console: its message in development, only its
 * kind in a production build, since a message can carry what the member
 * typed (a habit name echoed back by a refusal).
 */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return __DEV__ ? String(error) : 'unknown error';
  return __DEV__ ? error.message : error.name;
}
