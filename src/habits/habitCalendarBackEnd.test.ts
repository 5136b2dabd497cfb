/*
 * The calendar's completed days against the back end's own rule, worked out by the back end's code on the same
 * group: a habit added to a running group, at any hour of the member's day, in zones on both sides of UTC.
 */
import { groupDays, type ProgressGroup } from '../../server/api/habitProgress';
import { dayFromNumber, dayNumber } from '../../server/api/habitDays';
import { instantOfWallTime } from '@/core/dates/instants';
import type { UserHabitGroup } from './habitRecords';
import { buildHabitCalendar } from './habitCalendar';

/** The instant of a local time ("HH:MM") on a local date in the zone, as the back end stamps a row. */
const at = (day: string, time: string, zone: string) => new Date(instantOfWallTime(Date.parse(`${day}T${time}:00Z`), zone)).toISOString();

interface Shape {
  zone: string;
  /** Days from day 1 to today, today included. */
  days: number;
  /** Day index (from 0) the third habit is added on, and the local time it is added at. */
  addedOn: number;
  addedAt: string;
  /** Day indexes on which the third habit goes unticked although due (the first two are ticked every day before today). */
  missed: number[];
  /** The group's length in days; -1 for an open-ended one. */
  duration: number;
}

const START = '2026-03-10';

function groups({ zone, days, addedOn, addedAt, missed, duration }: Shape) {
  const first = dayNumber(START);
  const day = (index: number) => dayFromNumber(first + index);
  const habits = [
    { uuid: 'a', fromDay: START, untilDay: null },
    { uuid: 'b', fromDay: START, untilDay: null },
    { uuid: 'c', fromDay: day(addedOn), untilDay: null },
  ];
  const tracks: ProgressGroup['tracks'][number][] = [];
  for (let index = 0; index < days - 1; index += 1) {
    tracks.push({ habitUuid: 'a', day: day(index) }, { habitUuid: 'b', day: day(index) });
    if (index >= addedOn && !missed.includes(index)) tracks.push({ habitUuid: 'c', day: day(index) });
  }
  const nowMs = Date.parse(at(day(days - 1), '12:00', zone));
  const back = groupDays({ startDay: START, duration, disabledDay: null, habits, tracks }, nowMs, zone);
  const app: UserHabitGroup = {
    habitGroupUuid: 'g',
    status: 'active',
    duration,
    durationUnits: 'day',
    createdTimestamp: at(START, '07:00', zone),
    habits: [
      { habitUuid: 'a', habitName: 'Water', createdTimestamp: at(START, '07:00', zone) },
      { habitUuid: 'b', habitName: 'Walk', createdTimestamp: at(START, '07:00', zone) },
      { habitUuid: 'c', habitName: 'Read', createdTimestamp: at(day(addedOn), addedAt, zone) },
    ],
    lastStreak: back.progress.lastStreak,
    completionStatus: back.progress.completionStatus,
    trackHistory: back.progress.trackHistory,
  };
  const backCompleted = Array.from({ length: back.shown }, (_, i) => back.completeOn[i + 1] === 1);
  return { app, backCompleted, now: new Date(nowMs) };
}

describe('the calendar marks completed the days the back end counts complete', () => {
  it.each<[string, Shape]>([
    ['Sydney, added in the morning of day 4', { zone: 'Australia/Sydney', days: 8, addedOn: 3, addedAt: '08:00', missed: [5], duration: -1 }],
    ['Sydney, added just before midnight', { zone: 'Australia/Sydney', days: 8, addedOn: 3, addedAt: '23:59', missed: [3], duration: -1 }],
    ['Sydney, added just after midnight', { zone: 'Australia/Sydney', days: 8, addedOn: 3, addedAt: '00:01', missed: [], duration: -1 }],
    ['Los Angeles, added late in the evening (the next day in UTC)', { zone: 'America/Los_Angeles', days: 8, addedOn: 2, addedAt: '20:00', missed: [2, 6], duration: -1 }],
    ['Los Angeles, added today, not ticked yet', { zone: 'America/Los_Angeles', days: 8, addedOn: 7, addedAt: '09:00', missed: [], duration: -1 }],
    ['Kathmandu, added the first day', { zone: 'Asia/Kathmandu', days: 6, addedOn: 0, addedAt: '18:45', missed: [1], duration: -1 }],
    ['Chatham, a running 30-day group, the habit added on day 5', { zone: 'Pacific/Chatham', days: 9, addedOn: 4, addedAt: '23:30', missed: [], duration: 30 }],
    ['London, over the change to summer time', { zone: 'Europe/London', days: 25, addedOn: 19, addedAt: '00:30', missed: [21], duration: -1 }],
  ])('%s', (_, shape) => {
    const { app, backCompleted, now } = groups(shape);
    expect(app.completionStatus).toBeNull();
    const cells = buildHabitCalendar([app], { now, timeZone: shape.zone, days: backCompleted.length }).calendarDays;
    expect(cells.map((cell) => cell.isCompleted)).toEqual(backCompleted);
    // The strip around today reads the same days the same way.
    const around = buildHabitCalendar([app], { now, timeZone: shape.zone }).calendarDays;
    const shownDays = new Set(cells.map((cell) => cell.day));
    expect(around.filter((cell) => shownDays.has(cell.day)).map((cell) => cell.isCompleted)).toEqual(backCompleted);
    expect(around.filter((cell) => !shownDays.has(cell.day)).some((cell) => cell.isCompleted)).toBe(false);
  });
});
