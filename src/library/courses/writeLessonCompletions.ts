/*
 * The one place lesson completions are sent to the back end: a batch of
 * "completedLesson" records under the course, through the app's user-data
 * write. Answers the rows the back end wrote.
 */
import type { ApolloClient } from '@apollo/client';
import { upsertBatchUserDataMutation } from '@/core/records/documents';
import { batchBody, type UserDataRecord } from '@/core/records/records';
import { completionInputs, type LessonCompletion } from './completion';

interface UpsertReply {
  upsertBatchUserData?: { data?: UserDataRecord[] | null } | null;
}

export async function writeLessonCompletions(
  client: ApolloClient,
  courseId: string | number,
  items: LessonCompletion[],
): Promise<UserDataRecord[]> {
  const result = await client.mutate<UpsertReply>({
    mutation: upsertBatchUserDataMutation,
    variables: { body: batchBody(completionInputs(items)), productId: String(courseId) },
    fetchPolicy: 'no-cache',
  });
  return result.data?.upsertBatchUserData?.data ?? [];
}
