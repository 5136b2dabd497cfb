/**
 * Storage for what one tab is doing: the tab's session storage, which a reload of the tab keeps and which no other
 * tab of the browser shares, so two tabs never take up each other's screen. A browser that refuses it (storage
 * turned off) keeps nothing: the write fails, as the device storage's would.
 */
function store(): Storage {
  return globalThis.sessionStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return store().getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  store().setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  store().removeItem(key);
}
