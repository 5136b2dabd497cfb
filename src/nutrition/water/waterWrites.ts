/*
 * Water added by the member is a write of the outbox: held in `HeldWater` at
 * once (the water tracker lays the held amounts over the day it loaded, so
 * the total shows at once and again after a reload), kept on the device, sent
 * in order when the network allows, and taken back with a message when the
 * back end refuses it. Once the back end has taken an addition it leaves
 * `HeldWater` in the same moment as the day's stored total is told to the
 * tracker, so the total never blinks between the send and the next read.
 */
import { makeVar } from '@apollo/client';

import { outbox } from '@/core/outbox';
import { memberStore } from '@/core/stores/logoutRegistry';
import { keepDays, KEPT_WATER_DAYS } from '../dayList/keptDays';
import { sameKey } from '../dayList/mealDays';
import { addWater } from './waterRecords';

export const WATER_KIND = 'trackedWater';
export const WATER_REFUSED_TITLE = 'Water not saved';

/** One addition as the outbox keeps it: `id` names it in the day's record, `at` is when it was added (ISO text). */
export interface WaterWrite {
  id: string;
  dayKey: string | number;
  dayNumber: number;
  amountMl: number;
  at: string;
}

/** The additions the back end has not taken yet, oldest first. */
export const HeldWater = memberStore(makeVar<WaterWrite[]>([]));

/** The held millilitres of one day. */
export function heldWaterOf(held: readonly WaterWrite[], dayKey: string | number): number {
  return held.reduce((sum, write) => (sameKey(write.dayKey, dayKey) ? sum + write.amountMl : sum), 0);
}

function drop(write: WaterWrite): void {
  const held = HeldWater();
  const kept = held.filter((w) => w.id !== write.id);
  if (kept.length !== held.length) HeldWater(kept);
}

/**
 * The held additions that wait in the outbox no longer because another tab of the browser sent them: a read of
 * the day begun now counts them already. The returned function lets them go, once such a read has come in.
 */
export function heldWaterSentElsewhere(): () => void {
  const waiting = new Set(outbox.pending<WaterWrite>(WATER_KIND).map((write) => write.id));
  const sent = new Set(HeldWater().filter((write) => !waiting.has(write.id)).map((write) => write.id));
  return () => {
    if (sent.size === 0) return;
    const held = HeldWater();
    const kept = held.filter((write) => !sent.has(write.id));
    if (kept.length !== held.length) HeldWater(kept);
  };
}

type SentListener = (dayKey: string | number, total: number) => void;
const sentListeners = new Set<SentListener>();

/** Calls `listener` with the day's stored total each time the back end has taken an addition. */
export function onWaterSent(listener: SentListener): () => void {
  sentListeners.add(listener);
  return () => void sentListeners.delete(listener);
}

export const waterWrites = outbox.register<WaterWrite>({
  kind: WATER_KIND,
  refusedTitle: WATER_REFUSED_TITLE,
  apply(write) {
    const held = HeldWater();
    if (!held.some((w) => w.id === write.id)) HeldWater([...held, write]);
  },
  async send(client, write, isCurrent) {
    const readAt = Date.now();
    const total = await addWater(client, { key: write.dayKey, dayNumber: write.dayNumber }, write.id, write.amountMl);
    if (!isCurrent()) return;
    // The total as stored now is the day as last read: kept, so an offline start still counts the addition.
    void keepDays(KEPT_WATER_DAYS, [{ key: write.dayKey, value: total }], readAt);
    for (const listener of [...sentListeners]) listener(write.dayKey, total);
    drop(write);
  },
  rollback: drop,
});

let counter = 0;

/** Shows the addition at once and keeps it for the back end; resolves once it is kept on the device. */
export function recordWater(day: { key: string | number; dayNumber: number }, amountMl: number, now: Date): Promise<void> {
  counter += 1;
  const at = now.toISOString();
  const id = `${now.getTime().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
  return outbox.record<WaterWrite>(WATER_KIND, { id, dayKey: day.key, dayNumber: day.dayNumber, amountMl, at });
}
