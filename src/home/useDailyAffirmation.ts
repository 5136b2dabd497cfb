/*
 * One affirmation a day from the brand's affirmation course, and the date on
 * which the member last closed it. Dates are the device's calendar date in
 * the device's zone, taken afresh each time.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppContent } from '@/core/config/content';
import { deviceTimeZone } from '@/core/dates/instants';
import { useGetCourse } from '@/catalogue';
import { getItem, setItem } from '@/platform/storage';
import { affirmationsOf, deviceDateText, pickAffirmation } from './homeLogic';

export const LAST_AFFIRMATION_DATE_KEY = '@lastAffirmationViewedDate';

/** Today's date text as the affirmation stores and compares it. */
export function todayText(): string {
  return deviceDateText(new Date(), deviceTimeZone());
}

export interface DailyAffirmation {
  dailyAffirmation: string;
  /** The stored date; null when none is stored, empty until the first read has finished. */
  lastAffirmationDate: string | null;
  saveLastAffirmationDate: () => Promise<void>;
}

export function useDailyAffirmation(): DailyAffirmation {
  const courseId = useAppContent('DailyAffirmation')?.courseId as string | number | undefined;
  const [course] = useGetCourse(courseId, !courseId);
  const affirmations = useMemo(() => affirmationsOf(course), [course]);
  const today = todayText();
  const dailyAffirmation = useMemo(
    () => pickAffirmation(affirmations, Math.random()),
    // Drawn again only on a new day or when the number of affirmations changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a redraw with the same affirmations must not draw another one
    [today, affirmations.length],
  );

  const [lastAffirmationDate, setLast] = useState<string | null>('');
  const alive = useRef(true);
  const read = useCallback(async () => {
    try {
      const stored = await getItem(LAST_AFFIRMATION_DATE_KEY);
      if (alive.current) setLast(stored);
    } catch {
      // A failed read leaves the value as it was.
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void read();
    return () => {
      alive.current = false;
    };
  }, [read]);

  const saveLastAffirmationDate = useCallback(async () => {
    try {
      await setItem(LAST_AFFIRMATION_DATE_KEY, todayText());
    } catch {
      // Not stored: the affirmation shows again at the next focus.
    }
    await read();
  }, [read]);

  return { dailyAffirmation, lastAffirmationDate, saveLastAffirmationDate };
}
