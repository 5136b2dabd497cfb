/*
 * Every store that holds a member's data is made through `memberStore`, which empties it at logout; what else a
 * module must forget at logout (a cache of its own, a scheduled reminder) registers here how it is emptied. The
 * logout sequence runs them all. Kept free of imports so that any store module can register without pulling in the
 * auth library or the client.
 */
const resets: (() => void)[] = [];

export function registerLogoutReset(fn: () => void): void {
  if (!resets.includes(fn)) resets.push(fn);
}

/** A store cell: called with no argument it reads, with a value it writes (both kinds of reactive variable). */
type Cell = (...value: never[]) => unknown;

interface MemberStoreEntry {
  cell: (value?: unknown) => unknown;
  empty: unknown;
}

const memberStores: MemberStoreEntry[] = [];

/** A fresh copy of an empty value, so what one member put in a list or record is never carried to the next. */
function copyOf(value: unknown): unknown {
  if (Array.isArray(value)) return [...value];
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return { ...value };
  return value;
}

/**
 * A store of the member's data: the cell as made (`makeVar(empty)`), emptied to the value it was made with at every
 * logout. Write `export const X = memberStore(makeVar<T>(empty));`.
 */
export function memberStore<C extends Cell>(cell: C): C {
  const read = cell as unknown as (value?: unknown) => unknown;
  const empty = copyOf(read());
  memberStores.push({ cell: read, empty });
  return cell;
}

/** The member stores made so far, each with the value it is emptied to. */
export function registeredMemberStores(): readonly { read: () => unknown; write: (value: unknown) => void; empty: unknown }[] {
  return memberStores.map(({ cell, empty }) => ({ read: () => cell(), write: (value) => void cell(value), empty }));
}

/** Empties every member store and runs every registered reset; one that fails is logged and does not stop the others. */
export function runLogoutResets(): void {
  for (const store of memberStores.slice()) {
    try {
      store.cell(copyOf(store.empty));
    } catch (error) {
      console.error('Error resetting a store at logout: ', error);
    }
  }
  for (const reset of resets.slice()) {
    try {
      reset();
    } catch (error) {
      console.error('Error resetting a store at logout: ', error);
    }
  }
}
