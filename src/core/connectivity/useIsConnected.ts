/* Whether the device is online, for the loaders of the library's screens (null until the listener has answered). */
import { useReactiveVar } from '@apollo/client/react';
import { NetworkState } from '../stores/stores';

export function useIsConnected(): boolean | null {
  const { isConnected } = useReactiveVar(NetworkState);
  return typeof isConnected === 'boolean' ? isConnected : null;
}
