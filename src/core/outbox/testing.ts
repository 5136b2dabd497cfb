/* Test support: a fresh outbox started for one member over a test's client. */
import type { ApolloClient } from '@apollo/client';

import { outbox } from './outbox';

export const TEST_MEMBER = 'member@example.com';

// A suite's outbox stops with it, so that no retry of a write it left unsent runs on into the next suite.
afterAll(() => outbox.stop());

export function startTestOutbox(client: ApolloClient): void {
  void outbox.discard();
  void outbox.start(client, TEST_MEMBER);
}

/** Sends what waits in the outbox; resolves with the number of writes left unsent. */
export function settleOutbox(): Promise<number> {
  return outbox.flush(2000);
}
