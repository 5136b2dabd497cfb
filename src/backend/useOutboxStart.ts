import { useApolloClient } from '@apollo/client/react';
import { useEffect } from 'react';

import { listenAuthEvents, storedMemberName } from '@/auth/authLibrary';
import { outbox, type WriteKind } from '@/core/outbox/outbox';

/**
 * Starts the outbox for the signed-in member when the signed-in screens are shown: the member's writes kept on the
 * device are shown again and sent (`kinds` names every kind of write of the app). The member is read from the session kept on the device, so this works offline.
 */
export function useOutboxStart(kinds: readonly WriteKind<never>[]): void {
  const client = useApolloClient();
  useEffect(() => {
    let alive = true;
    // Named here (not only imported for their effect), so no bundler drops a kind's module.
    for (const kind of kinds) outbox.register(kind);
    const start = () =>
      storedMemberName()
        .then((owner) => {
          if (alive && owner) return outbox.start(client, owner);
          return undefined;
        })
        .catch((error: unknown) => console.log('Error in starting the outbox', error));
    void start();
    // A new member's screens can show before their sign-in has finished keeping the session: start once it has.
    const stop = listenAuthEvents((event) => {
      if (event.name === 'signIn') void start();
    });
    return () => {
      alive = false;
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the kinds are the app's fixed list; a caller's new array must not restart the outbox
  }, [client]);
}
