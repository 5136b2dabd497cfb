/**
 * The back end's one reading of "now": what dates members' records, ticks and sessions, and what signatures and
 * tokens are checked against. It is the machine's time, unless the browser journeys' harness started the server
 * with an IPC channel and moved it (a member's month lived in minutes). No request can move it: the only way in is
 * the message on the channel of the process that spawned the server. A moved clock keeps flowing from where it
 * was put, as the browser's fake clock does.
 */

let offsetMs = 0;

export function nowMs(): number {
  return Date.now() + offsetMs;
}

export function now(): Date {
  return new Date(nowMs());
}

export function nowIso(): string {
  return now().toISOString();
}

export function nowSeconds(): number {
  return Math.floor(nowMs() / 1000);
}

/** Puts the clock at `atMs` (ms since the epoch); it flows on from there. */
export function setClock(atMs: number): void {
  offsetMs = atMs - Date.now();
}

/** What the harness sends: the instant to put the clock at. The server answers it with the same shape, once set. */
export interface ClockMessage {
  clock: number;
}

function isClockMessage(message: unknown): message is ClockMessage {
  return typeof message === 'object' && message !== null && Number.isFinite((message as ClockMessage).clock);
}

type Channel = Pick<NodeJS.Process, 'send' | 'on'>;

/**
 * Puts the clock at the instant `CLOCK_START` holds (ms since the epoch) before anything is seeded or dated, when the
 * process that spawned this one gave it an IPC channel (the journeys' harness, which lives a member's month from a
 * fixed day). The setting is ignored on a server started any other way. Answers whether the clock was put.
 */
export function startClockFromHarness(env: Record<string, string | undefined> = process.env, channel: Pick<Channel, 'send'> = process): boolean {
  if (typeof channel.send !== 'function') return false;
  const raw = env.CLOCK_START;
  if (raw === undefined || raw.trim() === '') return false;
  const at = Number(raw);
  if (!Number.isFinite(at)) throw new Error(`CLOCK_START must be an instant in ms since the epoch, got "${raw}"`);
  setClock(at);
  return true;
}

/**
 * Moves the clock on the messages of the process that spawned this one, when it spawned it with an IPC channel
 * (the journeys' harness); a server started any other way has no channel and its clock stays the machine's.
 * Answers whether it listens.
 */
export function listenForClock(channel: Channel = process): boolean {
  if (typeof channel.send !== 'function') return false;
  channel.on('message', (message: unknown) => {
    if (!isClockMessage(message)) return;
    setClock(message.clock);
    channel.send?.({ clock: nowMs() } satisfies ClockMessage);
  });
  return true;
}
