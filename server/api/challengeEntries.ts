/**
 * Enrolment closes when a challenge ends. A challenge is a course lesson (a challenge with one guide per location)
 * or a course section (a challenge with habits); its end is the `endDate` of its metadata. An enrolment record
 * for a challenge whose end lies behind is refused with a message the member can read; a challenge this back end
 * does not know, or one without a readable end date, stays open.
 *
 * An end written without a time zone is a wall time that the app reads in the member's own zone, so it comes
 * last in the westernmost zone (UTC-12): the back end refuses only once the challenge has ended everywhere, never
 * a join that the member's app still offers.
 */
import type Database from 'better-sqlite3';
import { badInput } from './errors';
import { prepared } from './prepared';
import type { UserDataWrite } from './userData';

export const CHALLENGE_ENTRY_TYPE = 'userChallengeEntry';

/** A date, or a date and time, without "Z" or an offset. */
const WITHOUT_ZONE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;
const LATEST_ZONE_MS = 12 * 3_600_000;

/** The instant a date text stands for; one without a zone at its latest, in UTC-12. */
export function endInstant(end: string | number): number {
  if (typeof end === 'number') return end;
  const text = end.trim();
  if (!WITHOUT_ZONE.test(text)) return new Date(text).getTime();
  return Date.parse(`${text.replace(' ', 'T')}${text.length === 10 ? 'T00:00:00' : ''}Z`) + LATEST_ZONE_MS;
}

function endOf(metaData: string | null | undefined): number | null {
  if (!metaData) return null;
  try {
    const parsed: unknown = JSON.parse(metaData);
    const end = parsed && typeof parsed === 'object' ? (parsed as { endDate?: unknown }).endDate : undefined;
    if (typeof end !== 'string' && typeof end !== 'number') return null;
    const at = endInstant(end);
    return Number.isNaN(at) ? null : at;
  } catch {
    return null;
  }
}

/** The end of the challenge of that id, in milliseconds, or null when there is none to hold to. */
export function challengeEnd(db: Database.Database, challengeId: string): number | null {
  if (!/^\d{1,15}$/.test(challengeId)) return null;
  const lesson = prepared<[string], { meta_data: string | null }>(db, 'SELECT meta_data FROM course_lesson WHERE id = ?').get(challengeId);
  if (lesson) return endOf(lesson.meta_data);
  const section = prepared<[string], { meta_data: string | null }>(db, 'SELECT meta_data FROM course_section WHERE id = ?').get(challengeId);
  return section ? endOf(section.meta_data) : null;
}

/** Throws before anything is stored when one of the writes enrols in a challenge that has ended. */
export function refuseClosedEnrolments(db: Database.Database, writes: readonly UserDataWrite[], now: Date): void {
  for (const write of writes) {
    if (write.type !== CHALLENGE_ENTRY_TYPE) continue;
    const end = challengeEnd(db, write.typeId);
    if (end !== null && end < now.getTime()) {
      throw badInput(`This challenge ended on ${new Date(end).toISOString().slice(0, 10)}: enrolment is closed`);
    }
  }
}
