/*
 * Where a session card of an expert's workout block leads, and the session
 * it opens. Pure: the caller writes the session with `openSession` (whole,
 * with the product the session belongs to) and then navigates.
 */
import type { OpenedSession } from '@/catalogue';
import type { ExpertSession, ProductId } from './contentItems';

export interface SessionOpening {
  route: 'VideoScreen' | 'MeditationDetail' | 'WorkoutPreview';
  params: Record<string, unknown>;
  /** The session to open before navigating; none for a real-time video played as it is. */
  opened: OpenedSession | null;
}

function firstVideo(session: ExpertSession): string | null {
  const video = session.exercises?.[0]?.video;
  return typeof video === 'string' && video !== '' ? video : null;
}

export function sessionOpening(session: ExpertSession, productId: ProductId | null, realtimePreview: boolean): SessionOpening {
  const type = typeof session.metadata?.sessionType === 'string' ? session.metadata.sessionType : null;
  if (type === 'realTime' && !realtimePreview) return { route: 'VideoScreen', params: { url: firstVideo(session) }, opened: null };
  const opened = (productName: string): OpenedSession => ({ sessionId: session.id, productId, productName, isWorkoutLibrary: true });
  if (type === 'meditation') return { route: 'MeditationDetail', params: { url: firstVideo(session) }, opened: opened('Meditation') };
  return { route: 'WorkoutPreview', params: { id: session.id }, opened: opened('Workout Library') };
}
