/*
 * Holding the onboarding gate still while a save that finishes a flow is
 * under way. The profile store shows a save's keys from the moment it starts,
 * so without a hold the route table would swap the flow for the tabs at once,
 * and swap it back, from its first screen, when the back end refuses the
 * save. While held, the gate keeps the answer it had when the hold began.
 */
import { makeVar } from './reactiveVar';

/** How many holds are under way. */
export const gateHolds = makeVar(0);

/** Runs `save` with the gate held, releasing it however the save ends. */
export async function withGateHeld<T>(save: () => Promise<T>): Promise<T> {
  gateHolds(gateHolds() + 1);
  try {
    return await save();
  } finally {
    gateHolds(gateHolds() - 1);
  }
}
