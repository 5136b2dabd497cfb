/*
 * Enrolling in a challenge, the challenge's participant count, and making one
 * guide the member's current guide.
 *
 * An enrolment is a write of the outbox: the challenge shows as joined at
 * once, is kept on the device, and is taken back (with a message) when the
 * back end refuses it. A member who was already enrolled is not counted twice.
 */
import { gql, makeVar, type TypedDocumentNode } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect } from 'react';

import { useConfig } from '@/core/config/CoreContext';

import { logAnalyticsEvent, AnalyticsEvents } from '@/core/analytics';
import { notify } from '@/core/notify';
import { outbox } from '@/core/outbox';
import { memberStore } from '@/core/stores/logoutRegistry';
import { updateUserProfile } from '@/backend/profile/updateProfile';
import { upsertBatchUserDataMutation } from '@/core/records/documents';
import { batchBody, type UserDataInput } from '@/core/records/records';
import { EnrolledChallenges, type ChallengeEntry } from '@/core/stores/catalogueStores';
import { setItem } from '@/platform/storage';
import { errorText } from '../errorText';
import { challengeEntryRecord, countAfterEnrolment, startGuideKeys, type EnrolableChallenge } from './enrolmentRecords';

export const CURRENT_GUIDE_KEY = '@currentGuide';
export const ENROL_KIND = 'challengeEntry';
export const NOT_ENROLLED_TEXT = { text1: 'Not enrolled', text2: 'You could not be enrolled in the challenge. Please try again.' };
export const GUIDE_NOT_STARTED_TEXT = { text1: 'Guide not started', text2: 'Your guide could not be started. Please try again.' };

/** The participant count of the challenge shown last. */
export const EnrolledChallengeTotalCount = memberStore(makeVar(0));

interface EnrolWrite {
  record: UserDataInput;
  challengeId: string;
  challenge: ChallengeEntry;
  wasEnrolled: boolean;
}

export const enrolmentWrites = outbox.register<EnrolWrite>({
  kind: ENROL_KIND,
  refusedTitle: NOT_ENROLLED_TEXT.text1,
  apply({ challengeId, challenge }) {
    EnrolledChallenges({ ...EnrolledChallenges(), [challengeId]: challenge });
  },
  async send(client, { record }) {
    const result = await client.mutate({ mutation: upsertBatchUserDataMutation, variables: { body: batchBody([record]) }, fetchPolicy: 'no-cache' });
    if (__DEV__) console.log('result before saved', result.data);
  },
  rollback({ challengeId, wasEnrolled }) {
    if (wasEnrolled) return;
    const { [challengeId]: _dropped, ...rest } = EnrolledChallenges();
    EnrolledChallenges(rest);
    EnrolledChallengeTotalCount(Math.max(0, EnrolledChallengeTotalCount() - 1));
  },
});

/**
 * Enrols the member; rejects (after telling them) when the enrolment could not
 * even be kept, so callers do not move on as if it had been saved.
 */
export async function enrolInChallenge(challenge: EnrolableChallenge): Promise<void> {
  try {
    const record = challengeEntryRecord(challenge);
    const challengeId = String(challenge.id);
    const wasEnrolled = challengeId in EnrolledChallenges();
    const held = JSON.parse(JSON.stringify(challenge)) as ChallengeEntry;
    await outbox.record<EnrolWrite>(ENROL_KIND, { record, challengeId, challenge: held, wasEnrolled });
    EnrolledChallengeTotalCount(countAfterEnrolment(EnrolledChallengeTotalCount(), wasEnrolled));
  } catch (error) {
    console.log('error', errorText(error));
    notify({ type: 'danger', ...NOT_ENROLLED_TEXT });
    throw error;
  }
}

export function useEnrollInChallenge(): (challenge: EnrolableChallenge) => Promise<void> {
  return enrolInChallenge;
}

/**
 * Makes a guide the member's current guide. Without a guide id (its bundle not
 * loaded yet) nothing is written and the start rejects, so the profile never
 * loses its current guide; callers keep their start control disabled until
 * the id is known.
 */
export function useStartGuide(
  guideId: string | number | null | undefined,
  guideName?: string | null,
  fromOnboarding = false,
  isChallenge = false,
): (id?: string | number | null) => Promise<true> {
  const client = useApolloClient();
  return useCallback(
    async (id?: string | number | null) => {
      const chosen = guideId ?? id;
      try {
        const keys = startGuideKeys(chosen, fromOnboarding, isChallenge);
        await setItem(CURRENT_GUIDE_KEY, String(chosen));
        if (!fromOnboarding && __DEV__) console.log('isChallenge', isChallenge);
        await updateUserProfile(client, keys);
      } catch (error) {
        notify({ type: 'danger', ...GUIDE_NOT_STARTED_TEXT });
        throw error;
      }
      void logAnalyticsEvent(AnalyticsEvents.GUIDES.ACTION.STARTED, { guideId: chosen, guideName, fromOnboarding });
      return true;
    },
    [client, fromOnboarding, guideId, guideName, isChallenge],
  );
}

export const getChallengeEntriesCountQuery: TypedDocumentNode<
  { getChallengeEntriesCount?: { data?: { totalChallengeEntries?: number | null } | null } | null },
  { vendorUuid: string; challengeId: string }
> = gql`
  query getChallengeEntriesCount($vendorUuid: ID!, $challengeId: ID!) {
    getChallengeEntriesCount(vendorUuid: $vendorUuid, challengeId: $challengeId) {
      data {
        totalChallengeEntries
      }
    }
  }
`;

/** Keeps the participant count filled for the challenge while its caller is mounted; a failed read changes nothing. */
export function useSyncChallengeEntryCount(challengeId: string | number | null | undefined): void {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  useEffect(() => {
    if (challengeId === null || challengeId === undefined || !vendorUuid) return;
    let live = true;
    client
      .query({ query: getChallengeEntriesCountQuery, variables: { vendorUuid, challengeId: String(challengeId) } })
      .then((result) => {
        const total = result.data?.getChallengeEntriesCount?.data?.totalChallengeEntries;
        if (live && typeof total === 'number') EnrolledChallengeTotalCount(total);
      })
      .catch((error: unknown) => console.log('error', errorText(error)));
    return () => {
      live = false;
    };
  }, [challengeId, client, vendorUuid]);
}
