/*
 * The write-ahead outbox: every member write of the app goes through it.
 *
 * A write is shown at once (its kind lays it into its store), kept in device storage before anything goes to the
 * network, and sent in the order it was made, one at a time, when the network allows. It leaves the outbox only
 * when the back end has answered it: a refusal undoes it and tells the member; a failure to deliver keeps it and
 * tries again (on reconnect, and after a growing wait). Entries are replayed at the next start, so a reload or a
 * closed tab loses nothing.
 *
 * The outbox belongs to the member who made its writes: it is started for a member, only that member's entries
 * are shown and sent, and sign-out discards it (after sending what it can), so nothing of one member ever reaches
 * the next. The request chain signs each write and gives it its identity token when it is sent, not when it is made.
 */
import type { ApolloClient } from '@apollo/client';
import { makeVar } from '@apollo/client';

import { notify, type ToastMessage } from '../notify';
import { currentProfileGeneration, NetworkState } from '../stores';
import * as deviceStorage from '../../platform/storage';
import { entriesOf, parseOutbox, retryDelayMs, type OutboxEntry } from './outboxModel';
import { classifySendFailure, refusalReason } from './sendFailure';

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
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKind = WriteKind<any>;

export class Outbox {
  private kinds = new Map<string, AnyKind>();
  private entries: OutboxEntry[] = [];
  /** Kept writes of other members (whose session ended without a sign-out): never shown or sent, but not lost. */
  private foreign: OutboxEntry[] = [];
  private owner: string | null = null;
  private client: ApolloClient | null = null;
  private storage: OutboxStorage;
  private tell: (message: ToastMessage) => void;
  private isOnline: () => boolean;
  private now: () => Date;
  /** Moves on at every discard; work started before that lands nowhere. */
  private generation = 0;
  private counter = 0;
  private draining: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private started: Promise<void> | null = null;

  constructor(options: OutboxOptions = {}) {
    this.storage = options.storage ?? deviceStorage;
    this.tell = options.tell ?? notify;
    this.isOnline = options.isOnline ?? (() => NetworkState().isConnected !== false);
    this.now = options.now ?? (() => new Date());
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
   * Starts the outbox for the signed-in member: their stored writes are shown again and sent. Stored writes of
   * anyone else are dropped unseen.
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
      let stored: OutboxEntry[] = [];
      // A discard still clearing the device goes first.
      await this.writing;
      try {
        stored = parseOutbox(await this.storage.getItem(OUTBOX_KEY));
      } catch (error) {
        console.log('Error in reading the outbox', error);
      }
      if (generation !== this.generation) return;
      const madeThisRun = this.entries;
      const known = new Set(madeThisRun.map((entry) => entry.id));
      this.entries = entriesOf(owner, stored, madeThisRun);
      const mine = new Set(this.entries.map((entry) => entry.id));
      this.foreign = [...stored, ...madeThisRun].filter((entry) => !mine.has(entry.id) && entry.owner !== null);
      for (const entry of this.entries) {
        if (!known.has(entry.id)) this.kinds.get(entry.kind)?.apply(entry.payload);
      }
      this.publish();
      await this.persist();
      this.schedule();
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
      id: `${this.now().getTime()}-${this.counter}`,
      kind,
      owner: this.owner,
      payload,
      createdAt: this.now().toISOString(),
    };
    this.entries.push(entry);
    this.publish();
    if (!(await this.persist())) {
      // Not kept, so not recorded: the member is told by the caller, and nothing is shown that could be lost.
      this.entries = this.entries.filter((e) => e !== entry);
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
    await Promise.race([this.drain(), timeout]);
    if (timer) clearTimeout(timer);
    return this.entries.length;
  }

  /**
   * Stops sending and forgets the writes held in memory, keeping them on the device for the next start (as a closed
   * page does). Answers still on the way land nowhere.
   */
  stop(): void {
    this.generation += 1;
    this.entries = [];
    this.foreign = [];
    this.owner = null;
    this.client = null;
    this.started = null;
    this.draining = null;
    this.failures = 0;
    this.clearRetry();
    this.publish();
  }

  /** Forgets every write (sign-out): nothing of it is sent, shown or kept, and answers still on the way land nowhere. */
  async discard(): Promise<void> {
    this.stop();
    const generation = this.generation;
    this.writing = this.writing.then(async () => {
      if (generation !== this.generation) return;
      try {
        await this.storage.removeItem(OUTBOX_KEY);
      } catch (error) {
        console.log('Error in clearing the outbox', error);
      }
    });
    await this.writing;
  }

  /** Sends the waiting writes in order until none is left or one cannot be delivered. */
  drain(): Promise<void> {
    if (this.draining) return this.draining;
    const generation = this.generation;
    const run = (async () => {
      while (generation === this.generation && this.client && this.owner !== null) {
        const entry = this.entries[0];
        if (!entry) break;
        if (!this.isOnline()) break;
        const handler = this.kinds.get(entry.kind);
        const client = this.client;
        if (!handler) {
          // A kind this version of the app does not know: keep it rather than lose it, and do not block the rest.
          console.error(`Outbox entry of unknown kind "${entry.kind}" kept unsent`);
          this.entries = [...this.entries.slice(1), entry];
          if (this.entries.every((e) => !this.kinds.has(e.kind))) break;
          continue;
        }
        const profileGeneration = currentProfileGeneration();
        const isCurrent = () => generation === this.generation && profileGeneration === currentProfileGeneration();
        try {
          await handler.send(client, entry.payload, isCurrent);
        } catch (error) {
          if (!isCurrent()) return;
          const failure = classifySendFailure(error);
          if (failure === 'dropped') return;
          if (failure === 'unsent') {
            console.log(`Error in sending ${entry.kind}; kept for later`, error);
            this.failures += 1;
            this.retryLater();
            return;
          }
          console.log(`Error in sending ${entry.kind}; refused`, error);
          handler.rollback(entry.payload);
          this.tell({ type: 'danger', text1: handler.refusedTitle, text2: refusalReason(error) });
        }
        if (!isCurrent()) return;
        this.failures = 0;
        this.entries = this.entries.filter((e) => e.id !== entry.id);
        this.publish();
        await this.persist();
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

  /** Called when the connection returns: try at once. */
  wake(): void {
    this.failures = 0;
    this.clearRetry();
    this.schedule();
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private publish(): void {
    UnsentWritesState(this.entries.length);
  }

  /**
   * Writes the list to the device; writes are serialised, so the last one stored is the newest list. Resolves
   * false when the device would not keep it.
   */
  private persist(): Promise<boolean> {
    const generation = this.generation;
    const written = this.writing.then(async () => {
      if (generation !== this.generation) return true;
      try {
        await this.storage.setItem(OUTBOX_KEY, JSON.stringify([...this.foreign, ...this.entries]));
        return true;
      } catch (error) {
        console.log('Error in keeping the outbox', error);
        return false;
      }
    });
    this.writing = written.then(() => undefined);
    return written;
  }
}

/** The one outbox of the app. */
export const outbox = new Outbox();

// The connection coming back is the moment to send.
function watchNetwork(): void {
  NetworkState.onNextChange((state) => {
    if (state?.isConnected === true) outbox.wake();
    watchNetwork();
  });
}
watchNetwork();
