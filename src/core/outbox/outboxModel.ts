/*
 * The records of the write-ahead outbox: one entry per member write, in the
 * order the member made them, as they are kept in device storage.
 *
 * Knows nothing of the network, the stores or the storage itself: the list is
 * passed in and handed back. Guarantees: entries keep their order, each id is
 * held once, and damaged stored text reads as an empty list (never a crash at
 * start-up).
 */
import { backoffDelay } from '../backoff';

/** One write waiting for the back end. */
export interface OutboxEntry {
  /** Unique on this device: the time of the write and a counter. */
  id: string;
  /** Which kind of write this is; the kind knows how to show, send and undo it. */
  kind: string;
  /** The member who made it; only that member's session ever sends it. */
  owner: string | null;
  /** What the kind needs to show and send the write (plain JSON). */
  payload: unknown;
  /** When the member made it (ISO text). */
  createdAt: string;
}

/** Reads the stored list; damaged text or damaged entries are left out. */
export function parseOutbox(text: string | null | undefined): OutboxEntry[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const entries: OutboxEntry[] = [];
  for (const item of value) {
    if (!item || typeof item !== 'object') continue;
    const entry = item as Partial<OutboxEntry>;
    if (typeof entry.id !== 'string' || typeof entry.kind !== 'string' || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push({
      id: entry.id,
      kind: entry.kind,
      owner: typeof entry.owner === 'string' ? entry.owner : null,
      payload: entry.payload,
      createdAt: typeof entry.createdAt === 'string' ? entry.createdAt : '',
    });
  }
  return entries;
}

/** The wait before the next try after `failures` network failures in a row: 1 s doubling up to 30 s. */
export function retryDelayMs(failures: number): number {
  return backoffDelay(failures, { base: 1000, max: 30_000 });
}
