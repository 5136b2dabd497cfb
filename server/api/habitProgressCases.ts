/**
 * Groups laid across summer-time changes, skipped midnights and a skipped day in several zones, for the test that
 * holds a group's progress to the answers kept in `habitProgress.answers.json` (written by the day-by-day build the
 * back end used before). Each case is built the same way every time: no clock and no randomness.
 */
import { dayFromNumber, dayNumber } from './habitDays';
import type { ProgressGroup } from './habitProgress';

export interface ProgressCase {
  name: string;
  zone: string;
  now: string;
  group: ProgressGroup;
}

interface Shape {
  zone: string;
  startDay: string;
  /** Days from day 1 to today (today included). */
  days: number;
  duration: number;
  /** Ticks skipped on every n-th day (a habit a day), or 0 for every day ticked. */
  gapEvery: number;
  /** Day index (from 0) a third habit is added on, and the one the first habit is removed on; null for none. */
  addedOn: number | null;
  removedOn: number | null;
  /** Day index the group is disabled on, or null. */
  disabledOn: number | null;
  /** The hour of the local day "now" falls on, as an offset from UTC midnight of today's date. */
  hour: number;
}

const SHAPES: Array<[string, Shape]> = [
  ['London, spring and autumn changes, a year', { zone: 'Europe/London', startDay: '2026-01-01', days: 365, duration: -1, gapEvery: 0, addedOn: null, removedOn: null, disabledOn: null, hour: 12 }],
  ['New York around both changes, with gaps', { zone: 'America/New_York', startDay: '2026-02-20', days: 280, duration: -1, gapEvery: 9, addedOn: 30, removedOn: 200, disabledOn: null, hour: 23 }],
  ['Sydney, southern summer, late in the evening', { zone: 'Australia/Sydney', startDay: '2026-03-20', days: 220, duration: -1, gapEvery: 0, addedOn: null, removedOn: null, disabledOn: null, hour: 13 }],
  ['Lord Howe, half-hour changes', { zone: 'Australia/Lord_Howe', startDay: '2026-03-25', days: 200, duration: 300, gapEvery: 0, addedOn: 10, removedOn: null, disabledOn: null, hour: 2 }],
  ['Santiago, midnight skipped in spring', { zone: 'America/Santiago', startDay: '2026-03-25', days: 200, duration: -1, gapEvery: 0, addedOn: null, removedOn: 150, disabledOn: null, hour: 16 }],
  ['Havana, midnight changes', { zone: 'America/Havana', startDay: '2026-02-25', days: 270, duration: -1, gapEvery: 11, addedOn: null, removedOn: null, disabledOn: null, hour: 15 }],
  ['Apia, the skipped day of 2011', { zone: 'Pacific/Apia', startDay: '2011-12-01', days: 60, duration: -1, gapEvery: 0, addedOn: null, removedOn: null, disabledOn: null, hour: 0 }],
  ['Casablanca, the month without summer time', { zone: 'Africa/Casablanca', startDay: '2026-01-10', days: 120, duration: -1, gapEvery: 0, addedOn: null, removedOn: null, disabledOn: null, hour: 12 }],
  ['Kolkata, no changes', { zone: 'Asia/Kolkata', startDay: '2026-03-01', days: 40, duration: 30, gapEvery: 0, addedOn: null, removedOn: null, disabledOn: null, hour: 6 }],
  ['UTC, a week', { zone: 'UTC', startDay: '2026-10-20', days: 7, duration: -1, gapEvery: 0, addedOn: null, removedOn: null, disabledOn: null, hour: 10 }],
  ['Chatham, timed 30 days failed over the change', { zone: 'Pacific/Chatham', startDay: '2026-09-15', days: 40, duration: 30, gapEvery: 17, addedOn: null, removedOn: null, disabledOn: null, hour: 3 }],
  ['Berlin, timed 60 days finished over the autumn change', { zone: 'Europe/Berlin', startDay: '2026-09-10', days: 70, duration: 60, gapEvery: 0, addedOn: null, removedOn: null, disabledOn: null, hour: 9 }],
  ['Tehran, disabled in the middle', { zone: 'Asia/Tehran', startDay: '2021-03-01', days: 200, duration: -1, gapEvery: 0, addedOn: null, removedOn: null, disabledOn: 120, hour: 12 }],
  ['Nuuk, the changes at local midnight', { zone: 'America/Nuuk', startDay: '2022-10-01', days: 250, duration: -1, gapEvery: 5, addedOn: null, removedOn: null, disabledOn: null, hour: 20 }],
];

function build([name, shape]: [string, Shape]): ProgressCase {
  const first = dayNumber(shape.startDay);
  const day = (index: number) => dayFromNumber(first + index);
  const habits = [
    { uuid: 'h0', fromDay: shape.startDay, untilDay: shape.removedOn === null ? null : day(shape.removedOn) },
    { uuid: 'h1', fromDay: shape.startDay, untilDay: null },
    ...(shape.addedOn === null ? [] : [{ uuid: 'h2', fromDay: day(shape.addedOn), untilDay: null }]),
  ];
  const tracks: ProgressGroup['tracks'][number][] = [];
  for (let index = 0; index < shape.days; index += 1) {
    habits.forEach((habit, h) => {
      if (day(index) < habit.fromDay || (habit.untilDay !== null && day(index) >= habit.untilDay)) return;
      if (shape.gapEvery > 0 && (index + h) % shape.gapEvery === 0) return;
      // Today is ticked only by the first habit still in the group, so today's entry is partly done.
      if (index === shape.days - 1 && h !== habits.length - 1) return;
      tracks.push({ habitUuid: habit.uuid, day: day(index) });
    });
  }
  const today = day(shape.days - 1);
  return {
    name,
    zone: shape.zone,
    now: new Date(Date.parse(`${today}T00:00:00Z`) + shape.hour * 3_600_000).toISOString(),
    group: {
      startDay: shape.startDay,
      duration: shape.duration,
      disabledDay: shape.disabledOn === null ? null : day(shape.disabledOn),
      habits,
      tracks,
    },
  };
}

export const PROGRESS_CASES: readonly ProgressCase[] = SHAPES.map(build);
