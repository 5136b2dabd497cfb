/*
 * What the media screens show of a session and a piece: the meditation's
 * pills and where its start leads, the ring's progress and the time left.
 *
 * Pure: the session and the player's times (milliseconds) are passed in.
 */
import { formatClock } from '@/workouts';

export interface MeditationSession {
  id?: string | number;
  name?: string | null;
  estimated_time?: number | string | null;
  metadata?: { sessionImage?: unknown; sessionDescription?: unknown; audioURL?: unknown; videoURL?: unknown } | null;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The minutes pill (not rounded: 330 seconds read "5.5 mins") when there is a time, and "Audio" for an audio piece. */
export function meditationPills(session: MeditationSession | null | undefined): string[] {
  const pills: string[] = [];
  const seconds = Number(session?.estimated_time);
  if (Number.isFinite(seconds) && seconds !== 0) pills.push(`${seconds / 60} mins`);
  if (text(session?.metadata?.audioURL)) pills.push('Audio');
  return pills;
}

export type MeditationTarget =
  | { route: 'AudioScreen'; params: { url: string; title?: string | null; image?: string } }
  | { route: 'VideoScreen'; params: { url?: string } };

/** The audio screen when the session has an audio address, else the video screen with its video, if any. */
export function meditationTarget(session: MeditationSession): MeditationTarget {
  const audio = text(session.metadata?.audioURL);
  if (audio) return { route: 'AudioScreen', params: { url: audio, title: session.name, image: text(session.metadata?.sessionImage) } };
  return { route: 'VideoScreen', params: { url: text(session.metadata?.videoURL) } };
}

/** The ring's filled share: a time of 0 counts as 1, so before the duration is known the ring is full. */
export function audioProgress(currentTime: number, duration: number): number {
  return (currentTime || 1) / (duration || 1);
}

export function remainingTime(duration: number, currentTime: number): string {
  return formatClock(duration / 1000 - currentTime / 1000);
}
