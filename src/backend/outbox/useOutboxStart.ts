import { useApolloClient } from '@apollo/client/react';
import { useEffect } from 'react';

import { storedMemberName } from '../../auth/authLibrary';
import { outbox } from './outbox';

/**
 * Starts the outbox for the signed-in member when the signed-in screens are shown: the member's writes kept on the
 * device are shown again and sent. The member is read from the session kept on the device, so this works offline.
 */
export function useOutboxStart(): void {
  const client = useApolloClient();
  useEffect(() => {
    let alive = true;
    storedMemberName()
      .then((owner) => {
        if (alive && owner) return outbox.start(client, owner);
        return undefined;
      })
      .catch((error: unknown) => console.log('Error in starting the outbox', error));
    return () => {
      alive = false;
    };
  }, [client]);
}
