/*
 * No store carries one member's data into the next member's session: every store of member data is made through
 * `memberStore`, and logout empties every one of them. The stores are found in the sources, not listed here.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { logout } from './logout';
import { registeredMemberStores } from '@/core/stores/logoutRegistry';

// With no key counted as the auth library's, `clearAll` is given nothing to keep, and the resolved
// sign-out lets `logout` run to its end without a session.
jest.mock('@/auth/authLibrary', () => ({
  isAuthLibraryStorageKey: () => false,
  signOut: jest.fn(async () => undefined),
  signOutHere: jest.fn(async () => undefined),
  storedMemberName: jest.fn(async () => null),
  listenAuthEvents: jest.fn(() => () => undefined),
}));

/**
 * Two levels up from this folder is `src`. The names in `NOT_MEMBER_DATA` are paths relative to
 * it, so a moved file needs its entry changed too.
 */
const SRC = join(__dirname, '..', '..');

/** Stores that hold no member's data, each with why. */
const NOT_MEMBER_DATA: Record<string, string> = {
  'core/stores/reactiveVar.ts': 'the cell itself',
  'core/connectivity/networkState.ts': 'NetworkState: the device\u2019s connection',
  'core/outbox/outbox.ts': 'UnsentWritesState: counts the outbox, which logout discards',
  'core/stores/catalogueStores.ts': 'IsTestflight: a build setting',
  'navigation/SignedInRoot.tsx': 'the client built for the signed-in screens, remade per member',
  'core/stores/gateHold.ts': 'gateHolds: screens holding the start-up gate',
  'navigation/signedInEntry.ts': 'SignedInModuleState: the loaded code of the signed-in screens',
  'core/stores/appStores.ts': 'IncompleteSignupState: the sign-up flow in progress, before a member exists',
  'library/coaching/courseFilter.ts': 'CourseFilterState: the filters of the brand\u2019s course list',
  'library/courses/stores.ts': 'CourseState and VideoPlayerState: the brand\u2019s course and lesson on show',
};

/**
 * Walks the folders depth first and returns full paths. Test files are left out, so the store
 * patterns written in this very test are not taken for stores.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A module's code without its comment lines. */
function codeOf(path: string): string {
  // Works by line: a line that begins with a comment sign is dropped, so a `makeVar` mentioned
  // there is not counted. A comment after code on the same line stays in the text.
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => !/^\s*(\*|\/\/|\/\*)/.test(line))
    .join('\n');
}

const sources = sourceFiles(SRC).map((path) => ({ name: relative(SRC, path), text: codeOf(path) }));
/**
 * The two calls must stand directly together, as in `memberStore(makeVar<string | null>(null))`; a
 * cell made first and wrapped later is not found here.
 */
const storeModules = sources.filter((file) => /\bmemberStore\(makeVar\b/.test(file.text));

describe('the stores of a member\u2019s data', () => {
  it('are all made through memberStore', () => {
    // Lists each line that calls `makeVar` without the wrapper, as `path: line`, so a failure
    // names the place. An import is not caught, since no `<` or `(` follows the name there. An
    // entry in `NOT_MEMBER_DATA` exempts its whole file.
    const bare = sources.flatMap(({ name, text }) =>
      text
        .split('\n')
        .filter((line) => /\bmakeVar\s*[<(]/.test(line) && !/\bmemberStore\(makeVar\b/.test(line) && !/function makeVar/.test(line))
        .filter(() => !(name in NOT_MEMBER_DATA))
        .map((line) => `${name}: ${line.trim()}`),
    );
    expect(bare).toEqual([]);
    // Guards against a scan that finds nothing: with no sources read, the list of bare stores
    // would be empty as well and the check above would pass.
    expect(storeModules.length).toBeGreaterThanOrEqual(10);
  });

  it('are all empty after member A signs out', async () => {
    // Loading a module runs its `memberStore` calls, which is what puts its stores in the
    // registry; this must come before the registry is read.
    for (const { name } of storeModules) require(join(SRC, name));
    // Counts calls, not modules, since one module may make several stores. A module with two calls
    // adds 2, and the registry must hold exactly the sum.
    const made = storeModules.reduce((sum, { text }) => sum + (text.match(/\bmemberStore\(makeVar\b/g)?.length ?? 0), 0);
    const stores = registeredMemberStores();
    expect(stores.length).toBe(made);

    // Member A's session: every store holds something of theirs.
    for (const store of stores) store.write({ member: 'A', items: ['A\u2019s entry'] });
    // Proves that the writes took hold; otherwise a store that ignored them would look emptied
    // after logout.
    for (const store of stores) expect(store.read()).toEqual({ member: 'A', items: ['A\u2019s entry'] });

    // Null skips the cache step, whereas leaving `client` out would make `logout` use the current
    // client.
    await logout({ client: null });

    // Each store is compared with its own empty value, because that may be null for one and a list
    // or an object for another. Comparing the JSON text makes equal contents count as equal even
    // when they are different objects.
    const left = stores.map((store) => store.read()).filter((value, i) => JSON.stringify(value) !== JSON.stringify(stores[i].empty));
    expect(left).toEqual([]);
  });
});
