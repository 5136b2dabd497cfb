/*
 * Pins down which calendar day a value falls on in a given zone, and the instant at which the next
 * day begins there. Zones are passed in by name, so the results do not depend on the clock of the
 * machine running the tests. The rows favour zones far from UTC and days on which the clocks
 * change, where adding fixed offsets or 24 hours goes wrong.
 */
import { calendarDayKey, civilDayOf, nextDayStartAfter } from './calendarDay';

describe('calendarDayKey', () => {
  // Midnight at +14:00 on 5 March is 10:00 UTC on the 4th, which at UTC-11 in Pago Pago is 23:00
  // on the 3rd: one instant, two days apart. '2024-02-30' has the right shape, but Date.UTC rolls
  // it over to 1 March, so the month no longer matches and the answer is null.
  it.each([
    // A text without an offset is the day it names, whatever the zone.
    ['2024-03-05', 'America/New_York', '2024-03-05'],
    ['2024-03-05', 'Pacific/Kiritimati', '2024-03-05'],
    ['2024-03-05', 'Pacific/Pago_Pago', '2024-03-05'],
    ['2024-03-05T23:30:00', 'Asia/Tokyo', '2024-03-05'],
    ['2024-03-05T00:15', 'America/Los_Angeles', '2024-03-05'],
    [' 2024-03-05 ', 'UTC', '2024-03-05'],
    // Days on which the clocks change, and a midnight some zones skip.
    ['2024-03-10', 'America/New_York', '2024-03-10'],
    ['2024-03-10T02:30:00', 'America/New_York', '2024-03-10'],
    ['2024-11-03T01:30:00', 'America/New_York', '2024-11-03'],
    ['2018-11-04', 'America/Sao_Paulo', '2018-11-04'],
    ['2018-11-04T00:30:00', 'America/Sao_Paulo', '2018-11-04'],
    // A text with an offset is an instant, read on the zone's clock.
    ['2024-03-05T02:00:00Z', 'America/New_York', '2024-03-04'],
    ['2024-03-05T02:00:00Z', 'UTC', '2024-03-05'],
    ['2024-03-05T02:00:00Z', 'Asia/Tokyo', '2024-03-05'],
    ['2024-03-05T20:00:00Z', 'Asia/Tokyo', '2024-03-06'],
    ['2024-03-05T23:30:00-05:00', 'America/New_York', '2024-03-05'],
    ['2024-03-05T23:30:00-05:00', 'Europe/London', '2024-03-06'],
    ['2024-03-05T00:00:00.000+14:00', 'Pacific/Kiritimati', '2024-03-05'],
    ['2024-03-05T00:00:00.000+14:00', 'Pacific/Pago_Pago', '2024-03-03'],
    // Instants on both sides of a clock change.
    ['2024-03-31T00:30:00Z', 'Europe/London', '2024-03-31'],
    ['2024-03-31T23:30:00Z', 'Europe/London', '2024-04-01'],
    ['2024-11-03T05:30:00Z', 'America/New_York', '2024-11-03'],
    ['2024-11-04T04:30:00Z', 'America/New_York', '2024-11-03'],
    ['2024-11-04T05:30:00Z', 'America/New_York', '2024-11-04'],
    // Nothing that is no date is given a day.
    ['2024-02-30', 'UTC', null],
    ['not a date', 'UTC', null],
    ['', 'UTC', null],
  ])('%p in %s is %p', (text, zone, day) => {
    expect(calendarDayKey(text, zone)).toBe(day);
  });

  it('reads instants given as a Date or as milliseconds on the zone\u2019s clock', () => {
    // Date.UTC counts months from 0, so 2 is March, whereas the CivilDay below counts from 1. The
    // instant is 02:00 UTC, still 21:00 on the 4th in New York.
    const instant = Date.UTC(2024, 2, 5, 2);
    expect(calendarDayKey(new Date(instant), 'America/New_York')).toBe('2024-03-04');
    expect(calendarDayKey(instant, 'Asia/Tokyo')).toBe('2024-03-05');
    expect(civilDayOf(instant, 'UTC')).toEqual({ year: 2024, month: 3, day: 5 });
    // A null must not be coerced to 0, which would read as a day in 1970.
    for (const nothing of [null, undefined, NaN, new Date('x'), {}]) expect(civilDayOf(nothing, 'UTC')).toBeNull();
  });
});

describe('the start of the next day', () => {
  // In the 23-hour row, the Sydney day begins at 14:00 UTC on 3 October and the next at 13:00 UTC
  // on the 4th, so adding 24 hours to its start would land an hour late.
  it.each([
    ['late evening in Los Angeles', '2026-12-29T07:50:00.000Z', 'America/Los_Angeles', '2026-12-29T08:00:00.000Z'],
    ['just after midnight in Sydney', '2026-12-28T13:05:00.000Z', 'Australia/Sydney', '2026-12-29T13:00:00.000Z'],
    ['the day summer time starts in Sydney (23 hours)', '2026-10-03T15:00:00.000Z', 'Australia/Sydney', '2026-10-04T13:00:00.000Z'],
    ['a midnight the zone skips, Santiago in spring: the day begins at 01:00', '2026-09-05T12:00:00.000Z', 'America/Santiago', '2026-09-06T04:00:00.000Z'],
  ])('%s', (_, now, zone, next) => {
    expect(new Date(nextDayStartAfter(Date.parse(now), zone)).toISOString()).toBe(next);
  });
});
