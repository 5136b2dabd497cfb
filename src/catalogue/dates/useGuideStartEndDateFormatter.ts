import { useMemo } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { EnrolledChallenges } from '@/core/stores/catalogueStores';
import { formatDatedList, type DatableRecord, type DatedChallenge } from './datedRecords';
import { deviceTimeZone } from '@/core/dates/instants';

/**
 * The dated list of records, enrolment taken from the enrolled challenges;
 * worked out again when the list or the store changes (not as time passes).
 */
export function useGuideStartEndDateFormatter<T extends DatableRecord>(
  records: readonly (T | null | undefined)[] | null | undefined,
  timeZone: string = deviceTimeZone(),
): (DatedChallenge | null)[] {
  const enrolled = useReactiveVar(EnrolledChallenges);
  return useMemo(() => formatDatedList(records, enrolled, { now: new Date(), timeZone }), [records, enrolled, timeZone]);
}
