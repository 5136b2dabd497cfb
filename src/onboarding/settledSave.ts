/*
 * The save that finishes an onboarding flow. The gate decides from the saved
 * keys where the member goes, so the flow waits for the back end's answer
 * with the gate held: a refusal (after which the outbox has undone the keys)
 * is thrown, and the member stays where they are. Keys still waiting for the
 * network are kept on the device and count as saved.
 */
import { outbox } from '@/core/outbox/outbox';
import { userProfileVar } from '@/core/stores/stores';
import { withGateHeld } from '@/core/stores/gateHold';

/** How long the end of a flow waits for the back end's answer before it goes on with the keys kept on the device. */
const SETTLE_WAIT_MS = 10_000;

export type ProfilePatch = Record<string, unknown>;

export class RefusedSaveError extends Error {
  constructor() {
    super('The answers were refused');
  }
}

async function settle(update: (patch: ProfilePatch) => Promise<void>, patch: ProfilePatch): Promise<void> {
  await update(patch);
  await outbox.flush(SETTLE_WAIT_MS);
  const held = (userProfileVar() ?? {}) as ProfilePatch;
  const kept = Object.keys(patch).every((key) => JSON.stringify(held[key]) === JSON.stringify(patch[key]));
  if (!kept) throw new RefusedSaveError();
}

/** Saves `patch` with the gate held and resolves once the back end kept it (or it waits on the device). */
export function settledSave(update: (patch: ProfilePatch) => Promise<void>, patch: ProfilePatch): Promise<void> {
  return withGateHeld(() => settle(update, patch));
}
