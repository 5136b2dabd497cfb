/*
 * Pins the rules of the history list helpers: which month a run is filed under, how months are cut
 * into list pieces, and how dates, minutes and route parameters come out. The clock is fixed and
 * time zones are passed explicitly in the date tests, so results do not depend on the device.
 * Small builders make the runs and months, and results are reduced to headings and ids before
 * comparison.
 */
import { historyDateText, monthGroups, monthRows, sessionCardVariantOf, sessionHistoryParams, wholeMinutesText } from './historyLists';

const run = (id: string, at: string) => ({ sessionId: id, dateCreatedUpdated: at });
/**
 * Reduces each group to its heading and run ids, so the expectations show order and placement
 * only.
 */
const shape = (groups: ReturnType<typeof monthGroups>) => groups.map((g) => [g.heading, g.entries.map((e) => e.sessionId)]);

describe('monthGroups', () => {
  const now = new Date('2024-03-20T12:00:00Z');

  it('heads the current month "This Month", an earlier year\'s same month by its key, and lists days ascending', () => {
    // The input is deliberately out of order. March 2023 leads because run a comes first in the
    // list, and within it day 3 precedes day 28. Runs d and e share day 3 and keep their list
    // order. Run c lies after the fixed clock but still falls in its month.
    const runs = [run('a', '2023-03-28T10:00:00Z'), run('b', '2023-03-03T10:00:00Z'), run('c', '2024-03-28T10:00:00Z'), run('d', '2024-03-03T10:00:00Z'), run('e', '2024-03-03T18:00:00Z')];
    expect(shape(monthGroups(runs, now, 'UTC'))).toEqual([
      ['March, 2023', ['b', 'a']],
      ['This Month', ['d', 'e', 'c']],
    ]);
  });

  it('reads months in the given time zone: a run late on the last evening of a month stays in that month', () => {
    // 03:30 UTC on 1 March is still 29 February in New York.
    const runs = [run('late', '2024-03-01T03:30:00Z'), run('next', '2024-03-01T06:00:00Z')];
    // New York is five hours behind UTC here, so 06:00 UTC is 01:00 on 1 March and the second run
    // belongs to the current month.
    expect(shape(monthGroups(runs, now, 'America/New_York'))).toEqual([
      ['February, 2024', ['late']],
      ['This Month', ['next']],
    ]);
    expect(shape(monthGroups(runs, now, 'UTC'))).toEqual([['This Month', ['late', 'next']]]);
  });

  it('keeps the day across a daylight-saving change', () => {
    // Clocks in London go forward at 01:00 UTC on 31 March 2024; 23:30 UTC on 31 March is 00:30 on 1 April there.
    const runs = [run('before', '2024-03-31T00:30:00Z'), run('after', '2024-03-31T23:30:00Z')];
    expect(shape(monthGroups(runs, new Date('2024-04-10T12:00:00Z'), 'Europe/London'))).toEqual([
      ['March, 2024', ['before']],
      ['This Month', ['after']],
    ]);
    expect(historyDateText('2024-03-31T23:30:00Z', 'uk', 'Europe/London')).toBe('01/04/2024');
  });

  it('files a date written without an offset under the day it names, in any zone', () => {
    const runs = [run('dateOnly', '2024-03-05'), run('wallTime', '2024-03-05T23:30:00')];
    // The zones lie on both sides of UTC. Reading "2024-03-05" as midnight UTC would move it to 4
    // March in New York, and shifting 23:30 would push the other run to 6 March in Kiritimati.
    for (const zone of ['America/New_York', 'Pacific/Kiritimati', 'UTC']) {
      expect(monthGroups(runs, now, zone)[0].entries.map((e) => e.sessionId)).toEqual(['dateOnly', 'wallTime']);
      expect(historyDateText('2024-03-05', 'uk', zone)).toBe('05/03/2024');
    }
    expect(historyDateText('2024-03-01', 'us', 'America/New_York')).toBe('03/01/2024');
    expect(shape(monthGroups([run('first', '2024-03-01')], now, 'America/New_York'))).toEqual([['This Month', ['first']]]);
  });

  it('leaves out runs without a readable date and gives no groups for no runs', () => {
    // Covers both ways a date can be unusable: a text that does not parse and a missing property.
    // Neither run creates a group of its own.
    expect(shape(monthGroups([run('x', 'not a date'), { sessionId: 'y' }, run('z', '2024-01-05T10:00:00Z')], now, 'UTC'))).toEqual([['January, 2024', ['z']]]);
    expect(monthGroups(null, now, 'UTC')).toEqual([]);
  });
});

describe('monthRows', () => {
  const month = (key: string, count: number) => ({ key, heading: key, entries: Array.from({ length: count }, (_, i) => ({ sessionId: `${key}${i + 1}` })) });
  it('cuts long months into pieces in order, the heading on the first and the month’s end on the last', () => {
    // With pieces of 2, the five runs of month a start at 0, 2 and 4, and the last piece holds
    // one. The four runs of month c divide evenly, so its second piece is already the last and no
    // empty piece follows.
    const rows = monthRows([month('a', 5), month('b', 2), month('c', 4)], 2);
    expect(rows.map((r) => [r.heading, r.entries.map((e) => e.sessionId), r.last])).toEqual([
      ['a', ['a1', 'a2'], false],
      [null, ['a3', 'a4'], false],
      [null, ['a5'], true],
      ['b', ['b1', 'b2'], true],
      ['c', ['c1', 'c2'], false],
      [null, ['c3', 'c4'], true],
    ]);
    // The list uses these keys to tell rows apart, so pieces of one month must differ too; the
    // start offset in the key, as in "a:0" and "a:2", ensures that.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
    expect(monthRows([], 8)).toEqual([]);
  });
});

describe('history texts and params', () => {
  it.each([
    ['us', '03/04/2024'],
    ['uk', '04/03/2024'],
    [undefined, '04/03/2024'],
  ])('4 March 2024 with date format %p reads %s', (format, text) => {
    expect(historyDateText('2024-03-04T10:00:00Z', format, 'UTC')).toBe(text);
  });

  it('opens a run recorded without a repeat index as the first run', () => {
    expect(sessionHistoryParams({ sessionId: 7, timeSpent: 90, numberOfExercises: 4 }, '12')).toEqual({
      sessionId: 7,
      sessionIndex: 0,
      timeSpent: 90,
      numberOfExercises: 4,
      productId: '12',
    });
    // A recorded index must pass through unchanged; only a missing one becomes 0.
    expect(sessionHistoryParams({ sessionId: 7, sessionIndex: 2 }, 3).sessionIndex).toBe(2);
  });

  it.each([
    [2, 2],
    ['2', 1],
    [undefined, 1],
  ])('card option %p picks card %p', (option, card) => {
    // The text "2" gives card 1 because the option is compared strictly with the number.
    expect(sessionCardVariantOf(option)).toBe(card);
  });

  it.each([
    [59, '0 mins'],
    [150, '2 mins'],
    [3720, '62 mins'],
  ])('%p seconds read %s on the compact card', (seconds, text) => {
    // Minutes are rounded down, so 150 seconds (2.5 minutes) reads 2, and they are not split into
    // hours: 3720 seconds stays 62.
    expect(wholeMinutesText(seconds)).toBe(text);
  });
});
