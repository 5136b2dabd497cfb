/** Phones draw their first screen themselves: there is no copy in a page to remove. */
export function dropFirstScreenCopy(): void {}
