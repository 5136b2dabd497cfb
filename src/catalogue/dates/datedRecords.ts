/*
 * Challenges and dated guides: catalogue records whose parsed metadata holds
 * an enrolment, start and end date and a duration in weeks, turned into dated
 * records with their flags.
 *
 * Pure: the current time and the device's zone are passed in. The dates are
 * real instants and the flags compare them with the real current time, so
 * they hold across a change to or from summer time. The flags are those of
 * the moment of formatting; only countdowns follow the clock.
 */
import type { ChallengeEntry } from '@/core/stores/catalogueStores';
import { addWeeksInZone, isAfter, parseInstant } from '@/core/dates/instants';

export interface DatedFields {
  enrolDate: Date;
  startDate: Date;
  endDate: Date;
  enrollmentHasStarted: boolean;
  hasStarted: boolean;
  hasEnded: boolean;
  isEnrolled: boolean;
  endDateFromDuration: Date;
  hasDurationEnded: boolean;
}

export interface DatableRecord {
  id?: string | number | null;
  metadata?: Record<string, unknown> | null;
}

/** The record, its metadata's keys copied over it, and the date fields when it has dates. */
export type DatedChallenge = DatableRecord & Record<string, unknown> & Partial<DatedFields>;

export interface Clock {
  now: Date;
  timeZone: string;
}

function holdsDate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const LEADING_NUMBER = /^\s*(\d+(?:\.\d+)?)/;

/**
 * The number of weeks a `duration` gives: the first element of a list, or a
 * plain value; a text is read by its leading number ("6 weeks" is 6, "8" is 8).
 */
export function durationWeeks(duration: unknown): number | null {
  const value = Array.isArray(duration) ? duration[0] : duration;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[1]) : null;
}

export function formatGuideDates<T extends DatableRecord>(
  record: T | null | undefined,
  isEnrolled: boolean = false,
  clock: Clock,
): DatedChallenge | null {
  if (!record || !record.metadata || typeof record.metadata !== 'object') return null;
  const metadata = record.metadata as Record<string, unknown>;
  const merged: DatedChallenge = { ...record, ...metadata };
  if (!holdsDate(metadata.enrolDate) && !holdsDate(metadata.startDate) && !holdsDate(metadata.endDate)) return merged;

  const { now, timeZone } = clock;
  // A date the record lacks stands for the time of formatting.
  const dateOf = (value: unknown) => new Date(parseInstant(holdsDate(value) ? value : now, timeZone));
  const enrolDate = dateOf(metadata.enrolDate);
  const startDate = dateOf(metadata.startDate);
  const endDate = dateOf(metadata.endDate);
  const current = new Date(now.getTime());
  const weeks = durationWeeks(metadata.duration);
  const endDateFromDuration = new Date(addWeeksInZone(startDate.getTime(), weeks ?? 0, timeZone));

  return {
    ...merged,
    enrolDate,
    startDate,
    endDate,
    enrollmentHasStarted: isAfter(current, enrolDate),
    hasStarted: isAfter(current, startDate),
    hasEnded: isAfter(current, endDate),
    isEnrolled,
    endDateFromDuration,
    hasDurationEnded: isAfter(current, endDateFromDuration),
  };
}

/**
 * Enrolled when the member has an entry under the record's id, or when one of
 * the entries lists the record's id (as a number) among its guides.
 */
export function isRecordEnrolled(
  record: DatableRecord | null | undefined,
  enrolled: Record<string, ChallengeEntry>,
): boolean {
  if (!record || record.id === undefined || record.id === null) return false;
  if (enrolled[String(record.id)]) return true;
  const asNumber = Number(record.id);
  if (Number.isNaN(asNumber)) return false;
  return Object.values(enrolled).some(
    (entry) => Array.isArray(entry?.productIds) && entry.productIds.some((productId) => productId === asNumber),
  );
}

/**
 * Every record formatted, ordered by id as a number, largest first; entries
 * without a numeric id (and the empty places of records without metadata)
 * come first, in their input order.
 */
export function formatDatedList<T extends DatableRecord>(
  records: readonly (T | null | undefined)[] | null | undefined,
  enrolled: Record<string, ChallengeEntry>,
  clock: Clock,
): (DatedChallenge | null)[] {
  if (!records || records.length === 0) return [];
  return records
    .map((record, position) => {
      const dated = formatGuideDates(record, isRecordEnrolled(record, enrolled), clock);
      const id = dated?.id;
      const numeric = id === undefined || id === null || id === '' ? NaN : Number(id);
      return { dated, position, numeric };
    })
    .sort((a, b) => {
      const aNumbered = !Number.isNaN(a.numeric);
      const bNumbered = !Number.isNaN(b.numeric);
      if (aNumbered !== bNumbered) return aNumbered ? 1 : -1;
      if (!aNumbered) return a.position - b.position;
      return b.numeric - a.numeric || a.position - b.position;
    })
    .map(({ dated }) => dated);
}

/**
 * A challenge without dates is formed without an enrolment flag; it can be
 * joined all the same, so its enrolment is read from the member's enrolments
 * here, or a member who joined would be offered to join again.
 */
export function withEnrolment<T extends Partial<DatedChallenge>>(challenge: T, enrolled: Record<string, ChallengeEntry>): T {
  return typeof challenge.isEnrolled === 'boolean' ? challenge : { ...challenge, isEnrolled: isRecordEnrolled(challenge, enrolled) };
}
