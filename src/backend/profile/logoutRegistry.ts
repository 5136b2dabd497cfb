/*
 * Stores outside the shell register here how they are emptied at logout; the
 * logout sequence runs them all. Kept free of imports so that any store module
 * can register without pulling in the auth library or the client.
 */
const resets: (() => void)[] = [];

export function registerLogoutReset(fn: () => void): void {
  if (!resets.includes(fn)) resets.push(fn);
}

/** Runs every registered reset; one that fails is logged and does not stop the others. */
export function runLogoutResets(): void {
  for (const reset of resets.slice()) {
    try {
      reset();
    } catch (error) {
      console.error('Error resetting a store at logout: ', error);
    }
  }
}
