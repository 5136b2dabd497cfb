/*
 * The signed-in chunk's entry: the GraphQL client, its provider and the
 * signed-in navigator. Nothing outside the chunk imports this module but
 * `signedInEntry`.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import React, { useEffect } from 'react';

import { useGraphQLClient } from '@/backend/client/useGraphQLClient';
import { makeVar, useReactiveVar } from '@/core/stores/reactiveVar';
import { FullScreenLoader } from '@/ui/headers/FullScreenLoader';
import { AppStack } from './AppStack';
import { useChromeIconsAhead } from './useChromeIconsAhead';

const builtClient = makeVar<ApolloClient | null>(null);

/**
 * Mounted at the root as soon as the chunk is in: builds the one client and
 * watches connectivity for the rest of the run, whichever stack is shown.
 */
export function ClientHost(): null {
  const client = useGraphQLClient();
  useEffect(() => {
    if (client) builtClient(client);
  }, [client]);
  return null;
}

/** The signed-in stack under the client's provider; the loader until the client exists. */
export function SignedInStack(): React.JSX.Element {
  const client = useReactiveVar(builtClient);
  useChromeIconsAhead(client !== null);
  if (!client) return <FullScreenLoader />;
  return (
    <ApolloProvider client={client}>
      <AppStack />
    </ApolloProvider>
  );
}
