/*
 * The write-ahead outbox: every member write of the app goes through it.
 *
 * A write is shown at once (its kind lays it into its store), kept in device storage before anything goes to the
 * network, and sent in the order it was made, one at a time, when the network allows. It leaves the outbox only
 * when the back end has answered it: a refusal undoes it and tells the member; a failure to deliver keeps it and
 * tries again (on reconnect, and after a growing wait). Entries are replayed at the next start, so a reload or a
 * closed tab loses nothing.
 *
 * One outbox serves every tab of a browser. The list kept on the device is the truth: each tab changes it one entry
 * at a time (adding what it records, removing what was answered) under a lock all tabs share, so no tab overwrites
 * another's writes; one tab at a time (the holder of the sender lock) sends, for every tab, and when it closes the
 * next tab takes over. A phone runs one tab.
 *
 * The outbox belongs to the member who made its writes: it is started for a member, only that member's entries
 * are shown and sent, and sign-out discards it (after sending what it can), so nothing of one member ever reaches
 * the next. The request chain signs each write and gives it its identity token when it is sent, not when it is made.
 */
import type { ApolloClient } from '@apollo/client';
import { makeVar } from '@apollo/client';

import { notify, type ToastMessage } from '../notify';
import { currentProfileGeneration, NetworkState } from '../stores/stores';
import { localLocks, onKeyChangedElsewhere, tabLocks, type TabLocks } from '@/platform/crossTab';
import * as deviceStorage from '@/platform/storage';
import { parseOutbox, retryDelayMs, type OutboxEntry } from './outboxModel';
import { classifySendFailure, refusalReason, saysNotStored } from './sendFailure';

/** Device-storage key of the outbox. */
export const OUTBOX_KEY = '@outbox';

/** How one kind of write is shown, sent and undone. Later record types add a kind of their own. */
export interface WriteKind<P> {
  kind: string;
  /** Lays the write into its store. Runs at once, at start-up replay and over every sync answer while it waits. */
  apply(payload: P): void;
  /**
   * Sends the write and lays the back end's answer into the store. `isCurrent` turns false once the member has
   * signed out: an answer that lands after that must change no store.
   */
  send(client: ApolloClient, payload: P, isCurrent: () => boolean): Promise<void>;
  /** Undoes `apply` after the back end refused the write. */
  rollback(payload: P): void;
  /** What the member is told when the back end refuses the write; the reason is added. */
  refusedTitle: string;
}

export interface OutboxStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The number of writes not yet answered by the back end, for the screens that ask about them. */
export const UnsentWritesState = makeVar(0);

export interface OutboxOptions {
  storage?: OutboxStorage;
  tell?: (message: ToastMessage) => void;
  /** Whether the network is up; unknown counts as up (a send that fails is kept anyway). */
  isOnline?: () => boolean;
  now?: () => Date;
  /** Locks shared by the tabs of this browser; without them the outbox is alone (its own locks). */
  locks?: TabLocks;
  /** Calls back when another tab changed the kept list; returns the function that stops it. */
  watchStored?: (key: string, onChange: () => void) => () => void;
}

/** What the member is told when the back end is reached but cannot store a write just now. */
export const NOT_STORED_TITLE = 'Not saved yet';
export const NOT_STORED_TEXT = 'The server could not store this just now. It is kept on this device and sent again shortly.';

/** Device-storage key of the writes the back end refused lately, for the tabs that show them but did not send them. */
export const REFUSED_KEY = '@outbox-refused';
/** How long a refusal is kept for the other tabs: they hear of the change at once. */
const REFUSAL_KEPT_MS = 10 * 60_000;

interface Refusal {
  id: string;
  reason: string;
  at: number;
}

function parseRefusals(text: string | null): Refusal[] {
  try {
    const value: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(value) ? value.filter((r: Partial<Refusal>) => r && typeof r.id === 'string' && typeof r.reason === 'string' && typeof r.at === 'number') : [];
  } catch {
    return [];
  }
}

/** The lock under which a tab changes the kept list. */
const STORE_LOCK = 'outbox-store';
/** The lock whose holder sends for every tab. */
const SENDER_LOCK = 'outbox-sender';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKind = WriteKind<any>;

export class Outbox {
  private kinds = new Map<string, AnyKind>();
  /** The member's waiting writes as last read from the device, and those of this tab on their way to it. */
  private entries: OutboxEntry[] = [];
  /** Made in this tab and not yet kept on the device. */
  private unkept = new Set<string>();
  /** Answered by the back end but not yet removed from the device (its storage failed): never sent again. */
  private answered = new Set<string>();
  private owner: string | null = null;
  private client: ApolloClient | null = null;
  private storage: OutboxStorage;
  private tell: (message: ToastMessage) => void;
  private isOnline: () => boolean;
  private now: () => Date;
  private locks: TabLocks;
  private watchStored: (key: string, onChange: () => void) => () => void;
  /** Names this tab's writes, so two tabs never make the same id. */
  private readonly tab = Math.random().toString(36).slice(2, 10);
  /** Moves on at every discard; work started before that lands nowhere. */
  private generation = 0;
  private counter = 0;
  private draining: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private started: Promise<void> | null = null;
  /** Whether the member was told that the back end could not store a write, since the last one it took. */
  private toldNotStored = false;
  /** Whether this tab holds the sender lock. */
  private sending = false;
  private releaseSender: (() => void) | null = null;
  /** The sender lock of a stopped outbox, let go once its last send is answered. */
  private releaseLater: (() => void) | null = null;
  private unwatch: (() => void) | null = null;
  /** Waiting for the list to change (a tab that does not send waits so for the sender). */
  private waiters: (() => void)[] = [];

  constructor(options: OutboxOptions = {}) {
    this.storage = options.storage ?? deviceStorage;
    this.tell = options.tell ?? notify;
    this.isOnline = options.isOnline ?? (() => NetworkState().isConnected !== false);
    this.now = options.now ?? (() => new Date());
    this.locks = options.locks ?? localLocks();
    this.watchStored = options.watchStored ?? (() => () => undefined);
  }

  configure(options: OutboxOptions): void {
    if (options.storage) this.storage = options.storage;
    if (options.tell) this.tell = options.tell;
    if (options.isOnline) this.isOnline = options.isOnline;
    if (options.now) this.now = options.now;
  }

  register<P>(kind: WriteKind<P>): WriteKind<P> {
    this.kinds.set(kind.kind, kind as AnyKind);
    return kind;
  }

  /** The member the outbox was started for (read from the session kept on the device); null when stopped. */
  get member(): string | null {
    return this.owner;
  }

  /** The member's writes not yet answered, made in this tab or another. */
  get count(): number {
    return this.entries.length;
  }

  /** The payloads of one kind still waiting, oldest first. */
  pending<P>(kind: string): P[] {
    return this.entries.filter((entry) => entry.kind === kind).map((entry) => entry.payload as P);
  }

  /** Lays the waiting writes of one kind over its store again (after a sync answer replaced it). */
  reapply(kind: string): void {
    const handler = this.kinds.get(kind);
    if (!handler) return;
    for (const payload of this.pending(kind)) handler.apply(payload);
  }

  /**
   * Starts the outbox for the signed-in member: their kept writes, from this tab or another, are shown and sent.
   * Kept writes of another member stay on the device for them, unseen.
   */
  start(client: ApolloClient, owner: string): Promise<void> {
    this.client = client;
    if (this.owner === owner && this.started) {
      this.schedule();
      return this.started;
    }
    const generation = this.generation;
    this.owner = owner;
    this.started = (async () => {
      // Writes made before the member was known were made in their session.
      const stored = await this.mutate((list) => list.map((entry) => (entry.owner === null ? { ...entry, owner } : entry)));
      if (generation !== this.generation) return;
      if (!stored) this.entries = this.entries.map((entry) => ({ ...entry, owner }));
      this.publish();
      this.unwatch = this.watchStored(OUTBOX_KEY, () => void this.refresh());
      const becomeSender = () => {
        if (generation !== this.generation) return;
        this.sending = true;
        void this.refresh();
      };
      if (this.releaseLater) {
        // Still the sender from before the stop.
        this.releaseSender = this.releaseLater;
        this.releaseLater = null;
        becomeSender();
      } else {
        this.releaseSender = this.locks.hold(SENDER_LOCK, becomeSender);
      }
    })();
    return this.started;
  }

  /** Shows the write at once, keeps it on the device, then sends it when it can. Resolves once it is kept. */
  async record<P>(kind: string, payload: P): Promise<void> {
    const handler = this.kinds.get(kind);
    if (!handler) throw new Error(`No write kind "${kind}" is registered`);
    handler.apply(payload);
    this.counter += 1;
    const entry: OutboxEntry = {
      id: `${this.now().getTime()}-${this.tab}-${this.counter}`,
      kind,
      owner: this.owner,
      payload,
      createdAt: this.now().toISOString(),
    };
    const generation = this.generation;
    this.entries.push(entry);
    this.unkept.add(entry.id);
    this.publish();
    // The owner is read when the list is changed: a start may have named the member meanwhile.
    const stored = await this.mutate((list) => [...list, { ...entry, owner: this.owner }], false, () => this.unkept.delete(entry.id));
    this.unkept.delete(entry.id);
    // Signed out meanwhile: nothing of it is kept or shown.
    if (generation !== this.generation) return;
    if (!stored) {
      // Not kept, so not recorded: the member is told by the caller, and nothing is shown that could be lost.
      this.entries = this.entries.filter((e) => e.id !== entry.id);
      this.publish();
      handler.rollback(payload);
      throw new Error('The record could not be kept on this device');
    }
    this.schedule();
  }

  /** Sends what waits; resolves with the number of writes still unsent once done or after `timeoutMs`. */
  async flush(timeoutMs: number): Promise<number> {
    if (this.entries.length === 0) return 0;
    this.failures = 0;
    this.clearRetry();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeoutMs);
    });
    // Another tab may be the sender: then this one waits for it to empty the list.
    await Promise.race([this.sending ? this.drain() : this.emptied(), timeout]);
    if (timer) clearTimeout(timer);
    return this.entries.length;
  }

  /**
   * Stops sending and forgets the writes held in memory, keeping them on the device for the next start (as a closed
   * page does). Answers still on the way land nowhere; another tab takes over the sending.
   */
  stop(): void {
    this.generation += 1;
    this.entries = [];
    this.unkept.clear();
    this.answered.clear();
    this.owner = null;
    this.client = null;
    this.started = null;
    // A write on its way is seen through (its answer takes it off the device) before another tab may send; a start
    // of this tab meanwhile goes on sending.
    const release = this.releaseSender;
    this.releaseSender = null;
    if (release && this.draining) {
      this.releaseLater = release;
      void this.draining.finally(() => {
        if (this.releaseLater !== release) return;
        this.releaseLater = null;
        release();
      });
    } else release?.();
    this.draining = null;
    this.failures = 0;
    this.sending = false;
    this.unwatch?.();
    this.unwatch = null;
    this.clearRetry();
    this.publish();
    this.changed();
  }

  /** Forgets every write (sign-out): nothing of it is sent, shown or kept, and answers still on the way land nowhere. */
  async discard(): Promise<void> {
    this.stop();
    const generation = this.generation;
    await this.locks.exclusive(STORE_LOCK, async () => {
      if (generation !== this.generation) return;
      try {
        await this.storage.removeItem(OUTBOX_KEY);
      } catch (error) {
        console.log('Error in clearing the outbox', error);
      }
    });
  }

  /** Sends the waiting writes in order until none is left or one cannot be delivered; only the sender tab sends. */
  drain(): Promise<void> {
    if (this.draining) return this.draining;
    const generation = this.generation;
    const run = (async () => {
      while (generation === this.generation && this.client && this.owner !== null && this.sending) {
        if (!this.isOnline()) break;
        // Sending waits while a write of this tab is on its way to the device (the record goes on once it is kept):
        // writes made together are all kept before the first leaves, and none is answered before it is kept.
        if (this.unkept.size > 0) break;
        const entry = this.entries.find((e) => this.kinds.has(e.kind));
        if (!entry) {
          // A kind this version of the app does not know is kept rather than lost, and holds up nothing.
          const unknown = this.entries.filter((e) => !this.kinds.has(e.kind)).map((e) => e.kind);
          if (unknown.length > 0) console.error(`Outbox entries of unknown kinds kept unsent: ${[...new Set(unknown)].join(', ')}`);
          break;
        }
        const handler = this.kinds.get(entry.kind) as AnyKind;
        const client = this.client;
        const profileGeneration = currentProfileGeneration();
        const isCurrent = () => generation === this.generation && profileGeneration === currentProfileGeneration();
        let refusal: string | null = null;
        try {
          await handler.send(client, entry.payload, isCurrent);
        } catch (error) {
          if (!isCurrent()) return;
          const failure = classifySendFailure(error);
          if (failure === 'dropped') return;
          if (failure === 'unsent') {
            console.log(`Error in sending ${entry.kind}; kept for later`, error);
            // The back end could not store it: the member hears once that it waits on the device.
            if (saysNotStored(error) && !this.toldNotStored) {
              this.toldNotStored = true;
              this.tell({ type: 'info', text1: NOT_STORED_TITLE, text2: NOT_STORED_TEXT });
            }
            this.failures += 1;
            this.retryLater();
            return;
          }
          console.log(`Error in sending ${entry.kind}; refused`, error);
          refusal = refusalReason(error);
          handler.rollback(entry.payload);
          this.tell({ type: 'danger', text1: handler.refusedTitle, text2: refusal });
        }
        // Answered (taken or refused), even if the outbox stopped while it was on its way: it is done with.
        this.answered.add(entry.id);
        this.entries = this.entries.filter((e) => e.id !== entry.id);
        this.publish();
        // The other tabs that show it undo it too, once they see it leave the list.
        if (refusal !== null) await this.noteRefusal(entry.id, refusal);
        // Answered, so it leaves the device even if the outbox stops meanwhile: kept, it would be sent again.
        const stored = await this.mutate((list) => list.filter((e) => e.id !== entry.id), true);
        if (!isCurrent()) return;
        this.failures = 0;
        this.toldNotStored = false;
        if (!stored) continue;
      }
    })().finally(() => {
      if (this.draining === run) this.draining = null;
    });
    this.draining = run;
    return run;
  }

  private schedule(): void {
    if (this.retryTimer || this.draining) {
      if (this.draining) void this.draining.then(() => this.entries.length > 0 && !this.retryTimer && this.schedule());
      return;
    }
    void this.drain();
  }

  private retryLater(): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.drain();
    }, retryDelayMs(this.failures));
  }

  /** Called when the connection returns: try at once, with what every tab kept. */
  wake(): void {
    this.failures = 0;
    this.clearRetry();
    void this.refresh();
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private publish(): void {
    UnsentWritesState(this.entries.length);
  }

  private changed(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter();
  }

  /** Resolves once no write of the member waits (or the outbox stopped). */
  private emptied(): Promise<void> {
    const generation = this.generation;
    return new Promise((resolve) => {
      const check = () => {
        if (this.entries.length === 0 || generation !== this.generation) resolve();
        else this.waiters.push(check);
      };
      check();
    });
  }

  /**
   * Takes the member's entries from the kept list (and keeps those of this tab still on their way to it). Entries
   * first seen here, made in another tab or an earlier run, are laid into their stores.
   */
  private take(stored: readonly OutboxEntry[], refusals: readonly Refusal[] = []): void {
    // An entry already held keeps its object: a kind may tell its own payload from another's by identity.
    const held = new Map(this.entries.map((entry) => [entry.id, entry]));
    const listed = new Set(stored.map((entry) => entry.id));
    // Refused by the tab that sent it: undone here too, and the member told.
    for (const refusal of refusals) {
      const entry = held.get(refusal.id);
      if (!entry || listed.has(entry.id) || this.unkept.has(entry.id)) continue;
      const handler = this.kinds.get(entry.kind);
      handler?.rollback(entry.payload);
      if (handler) this.tell({ type: 'danger', text1: handler.refusedTitle, text2: refusal.reason });
    }
    const known = new Set(held.keys());
    const next = stored
      .filter((entry) => entry.owner === this.owner && !this.answered.has(entry.id))
      .map((entry) => held.get(entry.id) ?? entry);
    const ids = new Set(next.map((entry) => entry.id));
    for (const entry of this.entries) {
      if (this.unkept.has(entry.id) && !ids.has(entry.id)) next.push(entry);
    }
    this.entries = next;
    for (const entry of next) {
      if (!known.has(entry.id)) this.kinds.get(entry.kind)?.apply(entry.payload);
    }
    this.publish();
    this.changed();
  }

  /** Reads the kept list again (another tab changed it, or the connection came back) and sends if this tab sends. */
  private async refresh(): Promise<void> {
    const generation = this.generation;
    if (this.owner !== null) {
      // Read under the lock, so no change made meanwhile is taken back by an older copy.
      await this.locks.exclusive(STORE_LOCK, async () => {
        try {
          const stored = parseOutbox(await this.storage.getItem(OUTBOX_KEY));
          const refusals = await this.refusalsOf(stored);
          if (generation === this.generation) this.take(stored, refusals);
        } catch (error) {
          console.log('Error in reading the outbox', error);
        }
      });
      if (generation !== this.generation) return;
    }
    this.schedule();
  }

  /** The refusals kept on the device, read only when an entry this tab shows has left the list. */
  private async refusalsOf(stored: readonly OutboxEntry[]): Promise<Refusal[]> {
    const listed = new Set(stored.map((entry) => entry.id));
    if (!this.entries.some((entry) => !listed.has(entry.id) && !this.unkept.has(entry.id))) return [];
    try {
      return parseRefusals(await this.storage.getItem(REFUSED_KEY));
    } catch {
      return [];
    }
  }

  /** Keeps a refusal for the other tabs, before the refused write leaves the list. */
  private noteRefusal(id: string, reason: string): Promise<void> {
    return this.locks.exclusive(STORE_LOCK, async () => {
      try {
        const at = this.now().getTime();
        const kept = parseRefusals(await this.storage.getItem(REFUSED_KEY)).filter((r) => at - r.at < REFUSAL_KEPT_MS);
        await this.storage.setItem(REFUSED_KEY, JSON.stringify([...kept, { id, reason, at }]));
      } catch (error) {
        console.log('Error in keeping a refusal', error);
      }
    });
  }

  /**
   * Changes the kept list under the lock every tab takes for it, so no tab's change is lost to another's; entries
   * already answered leave it on the way. Resolves with the list as kept, or null when the device would not keep it
   * (a change asked before a stop or discard is dropped and resolves with the list unchanged, unless `always`).
   * The member's entries are taken from the kept list while the lock is still held (`kept` runs just before).
   */
  private mutate(change: (stored: OutboxEntry[]) => OutboxEntry[], always = false, kept?: () => void): Promise<OutboxEntry[] | null> {
    const generation = this.generation;
    return this.locks.exclusive(STORE_LOCK, async () => {
      if (generation !== this.generation && !always) return [];
      try {
        const answered = this.answered;
        const next = change(parseOutbox(await this.storage.getItem(OUTBOX_KEY))).filter((entry) => !answered.has(entry.id));
        await this.storage.setItem(OUTBOX_KEY, JSON.stringify(next));
        // Removed from the device at last: no longer needed to keep them from being sent again.
        for (const id of Array.from(answered)) if (!next.some((entry) => entry.id === id)) answered.delete(id);
        kept?.();
        const refusals = await this.refusalsOf(next);
        if (generation === this.generation && this.owner !== null) this.take(next, refusals);
        return next;
      } catch (error) {
        console.log('Error in keeping the outbox', error);
        return null;
      }
    });
  }
}

/** The one outbox of the app. */
export const outbox = new Outbox({ locks: tabLocks, watchStored: onKeyChangedElsewhere });

// The connection coming back is the moment to send.
function watchNetwork(): void {
  NetworkState.onNextChange((state) => {
    if (state?.isConnected === true) outbox.wake();
    watchNetwork();
  });
}
watchNetwork();
