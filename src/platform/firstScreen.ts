/** Phones draw their first screen themselves: there is no copy in a page to remove. */
export function dropFirstScreenCopy(): void {}

/** Nor a press taken by one. */
export function takeFirstScreenPress(): string | null {
  return null;
}
