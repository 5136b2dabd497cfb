/*
 * The coaching agenda: the calls of the coaching course's calls section and
 * the week of seven days they are listed under.
 *
 * Pure: the course (as `useGetCourse` shapes it), the member's zone and the
 * present instant are passed in. Call times are read and shown in the member's
 * zone, and the days are the member's calendar days in that zone, so every call
 * of the four weeks falls on exactly one of them whatever the device's zone.
 * A call whose start cannot be read is not listed: it has no day to be
 * listed under, and listing it as "now" would show a call that may not be on.
 */
import { parseInstant, wallClockOf, instantOfWallTime } from '@/core/dates/instants';
import { isKnownTimezone } from '@/core/dates/timezone';
import type { ShapedCourse } from '@/catalogue';
import { parseMetaData } from '@/core/records/records';
import { clockText, dayKey, dayOfMonth, monthName, weekdayName } from './zonedDates';

const DAY_MS = 86_400_000;
export const WEEKS_SHOWN = 4;
export const TITLE_LIMIT = 40;

export interface CoachingCall {
  id: string | number;
  title?: string | null;
  displayName?: string | null;
  speakerName?: unknown;
  url?: string | null;
  thumbnail?: string | null;
  description?: string | null;
  /** The start and end as instants (ms); the end is null when it cannot be read. */
  startTime: number;
  endTime: number | null;
  /** The zone the times are shown in. */
  timeZone: string;
  [meta: string]: unknown;
}

export interface CoachingDay {
  key: string;
  dayName: string;
  dayDate: string;
  month: string;
  /** The day (its noon) in the member's zone. */
  date: number;
  calls: CoachingCall[];
  isToday: boolean;
}

export interface CoachingWeek {
  orderedDays: CoachingDay[];
  dateRange: string;
}

/** The zone call times are read in: the profile's `timezones`, else the member's sign-in zone, else UTC. */
export function callZone(profileZone: unknown, signInZone: unknown): string {
  if (isKnownTimezone(profileZone)) return profileZone;
  if (isKnownTimezone(signInZone)) return signInZone;
  return 'UTC';
}

/** The calls of the section whose id equals `sectionId` (a number in the content matches the same id as text). */
export function coachingCalls(course: ShapedCourse | null | undefined, sectionId: unknown, timeZone: string): CoachingCall[] {
  if (!course || !course.sections || sectionId === undefined || sectionId === null || sectionId === '') return [];
  const section = course.sections.find((s) => String(s.id) === String(sectionId));
  if (!section || !section.lessons) return [];
  const calls: CoachingCall[] = [];
  for (const lesson of section.lessons) {
    for (const asset of lesson.assets ?? []) {
      const meta = parseMetaData(asset.meta_data) ?? {};
      const startTime = parseInstant(meta.startTime, timeZone);
      if (!Number.isFinite(startTime)) continue;
      const end = parseInstant(meta.endTime, timeZone);
      const { __typename: _type, ...fields } = asset as typeof asset & { __typename?: string };
      calls.push({
        ...fields,
        ...meta,
        url: typeof meta.url === 'string' && meta.url !== '' ? meta.url : asset.url,
        startTime,
        endTime: Number.isFinite(end) ? end : null,
        timeZone,
      } as CoachingCall);
    }
  }
  return calls;
}

/** The seven days from today plus `weekIndex` weeks, in the member's zone, each with the calls of its date. */
export function coachingWeek(calls: readonly CoachingCall[], weekIndex: number, nowMs: number, timeZone: string): CoachingWeek {
  const week = Math.min(Math.max(Math.trunc(weekIndex) || 0, 0), WEEKS_SHOWN - 1);
  const todayWall = wallClockOf(nowMs, timeZone);
  const todayMidnight = Math.floor(todayWall / DAY_MS) * DAY_MS;
  const today = dayKey(nowMs, timeZone);
  const orderedDays: CoachingDay[] = [];
  for (let i = 0; i < 7; i += 1) {
    // Days are counted on the wall calendar, so a change to or from summer time moves no day.
    const date = instantOfWallTime(todayMidnight + (week * 7 + i) * DAY_MS + 12 * 3_600_000, timeZone);
    const key = dayKey(date, timeZone);
    const dayName = weekdayName(date, timeZone);
    const dayDate = dayOfMonth(date, timeZone);
    const month = monthName(date, timeZone);
    orderedDays.push({
      key: `${dayName}${dayDate}${month}`,
      dayName,
      dayDate,
      month,
      date,
      isToday: key === today,
      calls: calls.filter((call) => dayKey(call.startTime, call.timeZone) === key),
    });
  }
  const first = orderedDays[0];
  const last = orderedDays[6];
  return { orderedDays, dateRange: `${first.dayDate} ${first.month} - ${last.dayDate} ${last.month}` };
}

/** The week one step on or back, within the four weeks shown. */
export function stepWeek(weekIndex: number, step: -1 | 1): number {
  return Math.min(Math.max(weekIndex + step, 0), WEEKS_SHOWN - 1);
}

/** A row's title: the display name (else the asset's title), cut to 40 characters and marked " ..." when longer. */
export function callTitle(call: Pick<CoachingCall, 'displayName' | 'title'>, limit = TITLE_LIMIT): string {
  const name = typeof call.displayName === 'string' && call.displayName !== '' ? call.displayName : (call.title ?? '');
  return name.length > limit ? `${name.slice(0, limit)} ...` : name;
}

/** The first speaker's name, or nothing. */
export function callSpeaker(call: Pick<CoachingCall, 'speakerName'>): string {
  const speakers = call.speakerName;
  if (Array.isArray(speakers)) return typeof speakers[0] === 'string' ? speakers[0] : '';
  return typeof speakers === 'string' ? speakers : '';
}

/** "HH:mm - HH:mm" in the call's zone; the start alone when the end is unknown. */
export function callTimes(call: Pick<CoachingCall, 'startTime' | 'endTime' | 'timeZone'>): string {
  const start = clockText(call.startTime, call.timeZone);
  return call.endTime === null ? start : `${start} - ${clockText(call.endTime, call.timeZone)}`;
}

