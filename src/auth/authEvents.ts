/**
 * The app's own auth event hub (channel "auth"): sign-in, sign-up and sign-out as the app names them. It holds no
 * sign-in code, so the screens and providers of the first screen can listen before the auth library is loaded.
 * Payloads can carry account details: they are never logged.
 */
export type AuthEventName = 'signIn' | 'signUp' | 'signOut' | 'signIn_failure' | 'signUp_failure';

export interface AuthEvent {
  name: AuthEventName;
  payload: Record<string, unknown>;
}

export type AuthListener = (event: AuthEvent) => void;

const listeners = new Set<AuthListener>();

/** Listens to the channel "auth"; returns the function that removes the listener. */
export function listenAuthEvents(listener: AuthListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceAuthEvent(name: AuthEventName, payload: Record<string, unknown> = {}): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener({ name, payload });
    } catch (error) {
      // One faulty listener must not keep the event from the others.
      console.error('[auth] listener failed for event', name, error instanceof Error ? error.message : '');
    }
  }
}

/** Diagnostic line for an event: its name only, because payloads can carry account details. */
export function logAuthEventName(prefix: string, event: AuthEvent): void {
  console.log(prefix, event.name);
}
