/**
 * Storage for what one run of the app is doing (not what the member records): kept through a restart, so a screen
 * under way is taken up again. On a phone the app runs once, so this is the device storage. The browser's version,
 * tabStorage.web.ts, keeps it per tab.
 */
export { getItem, removeItem, setItem } from './storage';
