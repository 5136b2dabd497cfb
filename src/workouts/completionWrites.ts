/*
 * Completions as writes of the outbox: in `CompletedSessionsState` the moment
 * the member completes a run, then written as the run's
 * "userCompletedSessions" row when the outbox sends it.
 */
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { COMPLETION_KIND } from '@/core/outbox/kindNames';
import { outbox } from '@/core/outbox';
import { upsertBatchUserDataMutation } from '@/core/records/documents';
import { CompletedSessionsState } from '@/core/stores/catalogueStores';
import { completionInput, withCompletion, type PendingCompletion } from './completion';


export const completionWrites = outbox.register<PendingCompletion>({
  kind: COMPLETION_KIND,
  refusedTitle: 'Workout not saved',
  apply({ record }) {
    CompletedSessionsState(withCompletion(CompletedSessionsState(), record.productId, record));
  },
  async send(client, item, isCurrent) {
    const { record } = item;
    await client.mutate({
      mutation: upsertBatchUserDataMutation,
      variables: { body: JSON.stringify([completionInput(record)]), productId: String(record.productId) },
    });
    if (!isCurrent()) return;
    logAnalyticsEvent(AnalyticsEvents.WORKOUTS.SESSION.COMPLETED, {
      id: record.sessionId,
      name: item.sessionName,
      productId: record.productId,
      productName: item.productName,
    });
  },
  rollback({ record }) {
    const store = CompletedSessionsState();
    const key = String(record.productId);
    const list = store[key] ?? [];
    const kept = list.filter((entry) => !(entry.id === record.id && entry.dateCreatedUpdated === record.dateCreatedUpdated));
    if (kept.length !== list.length) CompletedSessionsState({ ...store, [key]: kept });
  },
});

/** Shows the completion at once and keeps it for the back end; resolves once it is kept on the device. */
export function recordCompletion(item: PendingCompletion): Promise<void> {
  return outbox.record<PendingCompletion>(COMPLETION_KIND, item);
}
