/*
 * An address the member may not see yet. A member who is not onboarded opens
 * the questionnaire whatever the address says; the address is held meanwhile
 * and opened once the gate lets the member through. An address within the
 * flows the member is in (a step of the questionnaire) is not held: it opens
 * where it points.
 *
 * This module knows route names and navigation states as plain data only.
 */
/** The entry routes past the gate: a member shown one of them may open any address. */
const OPEN_ENTRIES: readonly string[] = ['AppTabs', 'Home'];

export interface AddressRoute {
  name: string;
  state?: AddressState;
}

export interface AddressState {
  routes: readonly AddressRoute[];
}

/** Whether the registered entry routes (first shown first) let the member open any address. */
export function gateIsOpen(entries: readonly string[]): boolean {
  return entries.length > 0 && OPEN_ENTRIES.includes(entries[0]);
}

// The routes down a state's last branch, as a trail of names.
function trail(state: AddressState | undefined): string[] {
  const last = state?.routes?.[state.routes.length - 1];
  return last ? [last.name, ...trail(last.state)] : [];
}

/** An address that opens no more than what the gate opens on: Home (on its tab or alone), or no screen named. */
function opensOnlyHome(address: AddressState): boolean {
  if (address.routes.length !== 1) return false;
  const names = trail(address).join('>');
  return names === 'Home' || names === 'AppTabs' || names === 'AppTabs>HomeTab' || names === 'AppTabs>HomeTab>Home';
}

/**
 * The address to hold back while the gate is closed: one that names a route
 * other than the entry routes shown now and more than Home. Nothing once the
 * gate is open.
 */
export function addressToHold<S extends AddressState>(address: S | null | undefined, entries: readonly string[]): S | null {
  if (!address || !Array.isArray(address.routes) || gateIsOpen(entries)) return null;
  const shown = new Set(entries);
  // The tabs an address puts under the screen it names, for the way back, are not a screen it names.
  const named = address.routes.filter((route, i) => !(route.name === 'AppTabs' && !route.state && i < address.routes.length - 1));
  if (named.every((route) => shown.has(route.name)) || opensOnlyHome(address)) return null;
  return address;
}
