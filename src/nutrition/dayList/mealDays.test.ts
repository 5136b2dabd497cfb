/*
 * Exercises the day arithmetic of the meal and water lists with fixed instants and named zones, so
 * no result depends on the clock or zone of the machine running it. The cases cluster where a day
 * is easily mistaken: instants on different dates in UTC and in the member's zone, the turn of a
 * year, the end of the early-2023 key range and a summer-time change. Expected keys are either
 * date text or numeric seconds, and `toBe` and `toEqual` tell the two apart.
 */
import {
  dayDateLabel,
  dayOfNumber,
  dayWindow,
  localDay,
  mealDayKey,
  sameKey,
  waterDayKey,
} from './mealDays';

const at = (iso: string) => Date.parse(iso);
/**
 * Takes the month counted from 1, as `CivilDay` does, and gives seconds because numeric meal keys
 * are in seconds, not milliseconds.
 */
const utcSeconds = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000;

describe('the day the member is on', () => {
  it.each([
    ['2023-02-04T23:00:00Z', 'Australia/Brisbane', { year: 2023, month: 2, day: 5 }],
    ['2023-02-04T23:00:00Z', 'UTC', { year: 2023, month: 2, day: 4 }],
    ['2025-01-01T03:30:00Z', 'America/New_York', { year: 2024, month: 12, day: 31 }],
    ['2024-03-31T00:30:00Z', 'Europe/Berlin', { year: 2024, month: 3, day: 31 }],
  ])('at %s in %s it is %o', (iso, zone, expected) => {
    expect(localDay(at(iso), zone)).toEqual(expected);
  });
});

describe('meal-list keys', () => {
  // A numeric key depends on the current time of day as well as the date. In the New York case it
  // is 22:00 on 10 January, and 22:00 on the 11th there is 03:00 UTC on the 12th, so the key is
  // the 12th's midnight.
  it.each([
    // 09:00 on 5 February 2023 in a zone 10 hours ahead is 23:00 on 4 February UTC.
    ['5 Feb 2023 09:00 in UTC+10', '2023-02-04T23:00:00Z', 'Australia/Brisbane', { year: 2023, month: 2, day: 5 }, utcSeconds(2023, 2, 4)],
    ['the same day at 11:00 in UTC+10', '2023-02-05T01:00:00Z', 'Australia/Brisbane', { year: 2023, month: 2, day: 5 }, utcSeconds(2023, 2, 5)],
    ['1 January 2023 in UTC', '2023-01-01T12:00:00Z', 'UTC', { year: 2023, month: 1, day: 1 }, utcSeconds(2023, 1, 1)],
    ['tomorrow, 22:00 in New York', '2023-01-11T03:00:00Z', 'America/New_York', { year: 2023, month: 1, day: 11 }, utcSeconds(2023, 1, 12)],
    ['27 February 2023 (day 58)', '2023-02-27T12:00:00Z', 'UTC', { year: 2023, month: 2, day: 27 }, utcSeconds(2023, 2, 27)],
    ['28 February 2023 (day 59)', '2023-02-28T12:00:00Z', 'UTC', { year: 2023, month: 2, day: 28 }, '20230228'],
    ['31 December 2022', '2022-12-31T12:00:00Z', 'UTC', { year: 2022, month: 12, day: 31 }, '20221231'],
    ['5 February 2024', '2024-02-05T12:00:00Z', 'UTC', { year: 2024, month: 2, day: 5 }, '20240205'],
  ])('%s', (_label, now, zone, date, expected) => {
    expect(mealDayKey(date, at(now), zone)).toBe(expected);
  });

  // 5 February is day 36, inside the range where `mealDayKey` would give seconds.
  it('water records are keyed by date even in early 2023', () => {
    expect(waterDayKey({ year: 2023, month: 2, day: 5 }, at('2023-02-05T00:00:00Z'), 'UTC')).toBe('20230205');
  });

  // Text that is not a number matches nothing, not even itself, because `sameKey` requires a
  // finite number.
  it.each([
    ['20240305', 20240305, true],
    [1675468800, '1675468800', true],
    ['20240305', '20240306', false],
    ['abc', 'abc', false],
  ])('stored %p and wanted %p match: %p', (a, b, expected) => {
    expect(sameKey(a, b)).toBe(expected);
  });
});

describe('the seven-day calendar', () => {
  it('runs from 30 December into the next year with that year’s keys and day numbers', () => {
    const window = dayWindow(at('2024-12-30T10:00:00Z'), 'Europe/London', 0, 7);
    expect(window.calendar.map((d) => [d.key, d.dayNumber, d.isToday])).toEqual([
      ['20241230', 365, true],
      ['20241231', 366, false],
      ['20250101', 1, false],
      ['20250102', 2, false],
      ['20250103', 3, false],
      ['20250104', 4, false],
      ['20250105', 5, false],
    ]);
    expect(window.requested).toHaveLength(7);
  });

  it('keys the early-2023 days of a calendar that starts in 2022 by seconds', () => {
    const window = dayWindow(at('2022-12-30T08:00:00Z'), 'UTC', 0, 7);
    expect(window.calendar.map((d) => d.key)).toEqual([
      '20221230',
      '20221231',
      utcSeconds(2023, 1, 1),
      utcSeconds(2023, 1, 2),
      utcSeconds(2023, 1, 3),
      utcSeconds(2023, 1, 4),
      utcSeconds(2023, 1, 5),
    ]);
  });

  // On 1 January an offset of 1 selects day 366 of the leap year 2024. It lies outside the
  // calendar, so it is appended as an eighth requested day.
  it('asks for a past selected day besides the calendar, and for the selected day alone with count 0', () => {
    const now = at('2025-01-01T09:00:00Z');
    const back = dayWindow(now, 'UTC', 1, 7);
    expect(back.selected).toMatchObject({ key: '20241231', dayNumber: 366, isToday: false });
    expect(back.requested.map((d) => d.key)).toEqual([...back.calendar.map((d) => d.key), '20241231']);
    expect(dayWindow(now, 'UTC', 3, 0).calendar.map((d) => d.key)).toEqual(['20241229']);
  });

  // It is 23:30 on 30 March in Berlin. Adding 24 hours of elapsed time would land at 00:30 on 1
  // April and skip the 31st.
  it('steps whole days through a summer-time change', () => {
    const window = dayWindow(at('2024-03-30T22:30:00Z'), 'Europe/Berlin', 0, 3);
    expect(window.calendar.map((d) => d.key)).toEqual(['20240330', '20240331', '20240401']);
  });
});

describe('day numbers handed in', () => {
  const now = at('2024-12-30T10:00:00Z');
  // Days 365 and 2 are found in the calendar running from 30 December, so 2 means January 2025.
  // Day 100 is not in it and falls back to the current year, 2024.
  it.each([
    [365, '20241230'],
    [2, '20250102'],
    [100, '20240409'],
  ])('day %p names %p', (dayNumber, key) => {
    expect(dayOfNumber(dayNumber, now, 'UTC').key).toBe(key);
  });
});

describe('date labels', () => {
  // An invalid language tag makes `Intl.DateTimeFormat` throw, and the label falls back to
  // English.
  it.each([
    ['en', '05 March 2024'],
    ['fr', '05 mars 2024'],
    ['not a language', '05 March 2024'],
  ])('in %p', (lang, expected) => {
    expect(dayDateLabel({ year: 2024, month: 3, day: 5 }, lang)).toBe(expected);
  });
});
