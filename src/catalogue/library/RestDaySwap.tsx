/*
 * Turns one day of a guide's schedule into its category's rest day. Mounted
 * by a session card only after the member confirmed the removal, so the
 * category read, the guide read and the "switched" analytics event happen for
 * that one card, not for every card a schedule draws.
 */
import { useEffect, useRef } from 'react';
import { useQuery } from '@apollo/client/react';
import { useConfig } from '@/core/config/CoreContext';
import { getSessionsByCategoryIdQuery } from '@/core/records/documents';
import { useGuide } from '../guide/useGuide';
import { useRestDaySession } from '../guide/useRestDaySession';
import { useSwitchSession } from '../guide/useSwitchSession';

type Id = string | number;

export interface RestDaySwapProps {
  categoryId: Id;
  productId: Id;
  weekNumber: number;
  sessionId: Id;
  name?: string | null;
  /** The category's sessions have arrived and the swap starts. */
  onStart: () => void;
  /** The swap is over, whether the day changed or not. */
  onFinished: () => void;
}

export function RestDaySwap({ categoryId, productId, weekNumber, sessionId, name, onStart, onFinished }: RestDaySwapProps) {
  const { vendorUuid } = useConfig();
  const { getRestDayBySessionCategory } = useRestDaySession(categoryId);
  const { switchSession } = useSwitchSession(productId, weekNumber, sessionId, name);
  // Same product and cache as the switch operation's own read: it tells when the week to change is known.
  const { loading: guideLoading } = useGuide(productId, false, null, true, false);
  const { data, error } = useQuery(getSessionsByCategoryIdQuery, {
    variables: { vendorUuid, sessionCategoryId: String(categoryId) },
    fetchPolicy: 'cache-first',
  });

  const latest = useRef({ getRestDayBySessionCategory, switchSession, onStart, onFinished });
  latest.current = { getRestDayBySessionCategory, switchSession, onStart, onFinished };
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    if (error) {
      started.current = true;
      latest.current.onFinished();
      return;
    }
    if (!data || guideLoading) return;
    started.current = true;
    latest.current.onStart();
    (async () => {
      try {
        const restDay = await latest.current.getRestDayBySessionCategory();
        // A category without a rest day leaves the schedule as it was.
        if (restDay) await latest.current.switchSession(restDay);
      } catch (failure) {
        console.log('Error in removing workout', failure);
      } finally {
        latest.current.onFinished();
      }
    })();
  }, [data, error, guideLoading]);

  return null;
}
