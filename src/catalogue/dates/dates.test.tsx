/*
 * Checks the date rules from the bottom up: reading texts as instants, forming the flags of a
 * record, ordering a list, splitting the time left into texts, and running the count in a hook.
 * The current time is handed in, as a clock object to the formatter and as a `now` function to the
 * hook, so each case picks its own moment. Only the hook tests use fake timers, and there the
 * handed-in time and the timers have to move together. Many cases sit on summer-time changes,
 * where wall time and real time part.
 */
import { act, renderHook } from '@testing-library/react-native';
import { addWeeksInZone, offsetMinutesAt, parseInstant } from '@/core/dates/instants';
import { durationWeeks, formatDatedList, formatGuideDates, isRecordEnrolled } from './datedRecords';
import { countdownValue, leadingZero } from './countdown';
import { useCountDown } from './useCountDown';

const SYDNEY = 'Australia/Brisbane'; // UTC+10 all year
/**
 * UTC-5 in winter and UTC-4 in summer; in 2026 the clocks go forward on 8 March, the day used in a
 * case below.
 */
const NEW_YORK = 'America/New_York';
const LONDON = 'Europe/London'; // summer time from 2026-03-29 01:00Z to 2026-10-25 01:00Z
const at = (iso: string) => new Date(iso);

describe('instants', () => {
  it.each([
    ['UTC', '2026-06-01T00:00:00Z', 0],
    [SYDNEY, '2026-06-01T00:00:00Z', 600],
    [NEW_YORK, '2026-01-15T12:00:00Z', -300],
    [NEW_YORK, '2026-07-15T12:00:00Z', -240],
  ])('the offset of %s at %s is %s minutes', (zone, iso, minutes) => {
    // Offsets are positive ahead of UTC: 600 is ten hours ahead, and New York moves from -300 in
    // January to -240 in July.
    expect(offsetMinutesAt(Date.parse(iso), zone)).toBe(minutes);
  });

  it('reads a text without an offset as wall time of the zone, one with an offset as given', () => {
    expect(parseInstant('2026-06-01T10:00:00', SYDNEY)).toBe(Date.parse('2026-06-01T00:00:00Z'));
    // A bare date means midnight in the zone, which at UTC+10 is 14:00 UTC the day before.
    // Date.parse would read it as midnight UTC.
    expect(parseInstant('2026-06-01', SYDNEY)).toBe(Date.parse('2026-05-31T14:00:00Z'));
    expect(parseInstant('2026-06-01T10:00:00Z', SYDNEY)).toBe(Date.parse('2026-06-01T10:00:00Z'));
    // Half an hour after the skipped hour the summer offset already holds, so 03:30 is 07:30 UTC;
    // the winter offset would give 08:30.
    expect(parseInstant('2026-03-08T03:30:00', NEW_YORK)).toBe(Date.parse('2026-03-08T07:30:00Z'));
    // Unreadable text gives NaN instead of throwing, and the date flags rely on that.
    expect(parseInstant('not a date', SYDNEY)).toBeNaN();
  });

  it.each([
    ['a wall time in the repeated hour, at its first passage', '2026-10-25T01:30:00', '2026-10-25T00:30:00Z'],
    ['a wall time just after the repeated hour', '2026-10-25T02:00:00', '2026-10-25T02:00:00Z'],
    ['a wall time in the hour skipped in spring, moved on by the gap', '2026-03-29T01:30:00', '2026-03-29T01:30:00Z'],
    ['a summer wall time', '2026-03-29T03:00:00', '2026-03-29T02:00:00Z'],
    ['a text with its own offset, as given', '2026-10-25T01:30:00+00:00', '2026-10-25T01:30:00Z'],
  ])('reads in London %s', (_case, text, iso) => {
    // On 25 October 01:30 comes twice, at 00:30 and at 01:30 UTC, and a text without an offset
    // takes the first. On 29 March 01:30 does not exist; it becomes 01:30 UTC, which London clocks
    // show as 02:30.
    expect(parseInstant(text, LONDON)).toBe(Date.parse(iso));
  });

  it('counts calendar weeks in the zone: the same wall time, across a change', () => {
    const winterMidnight = Date.parse('2026-03-01T00:00:00Z');
    // Six weeks on is midnight of 12 April in London, by then in summer time, so 23:00 UTC on the
    // 11th: an hour short of 42 full days.
    expect(new Date(addWeeksInZone(winterMidnight, 6, LONDON)).toISOString()).toBe('2026-04-11T23:00:00.000Z');
    expect(addWeeksInZone(winterMidnight, 6, 'UTC') - winterMidnight).toBe(42 * 86_400_000);
    // An unreadable start must give an unreadable end, not a date.
    expect(addWeeksInZone(NaN, 6, LONDON)).toBeNaN();
  });
});

describe('formatGuideDates', () => {
  const clock = (iso: string, timeZone = SYDNEY) => ({ now: at(iso), timeZone });

  it('gives nothing without a record or metadata, and only the merged fields without dates', () => {
    expect(formatGuideDates(null, false, clock('2026-01-01T00:00:00Z'))).toBeNull();
    expect(formatGuideDates({ id: 1 }, true, clock('2026-01-01T00:00:00Z'))).toBeNull();
    const merged = formatGuideDates({ id: 1, name: 'a', metadata: { name: 'b', level: 2 } }, true, clock('2026-01-01T00:00:00Z'));
    // Metadata keys are copied over the record's own, so the name becomes "b", while the metadata
    // object itself stays on the result.
    expect(merged).toEqual({ id: 1, name: 'b', level: 2, metadata: { name: 'b', level: 2 } });
    // Without dates the enrolment passed in is dropped. `withEnrolment` depends on the flag being
    // absent to know that it must work it out.
    expect(merged).not.toHaveProperty('isEnrolled');
  });

  it('on a device at UTC+10 counts a start at 00:00 UTC as started from that instant, strictly after', () => {
    const record = { id: 7, metadata: { startDate: '2026-06-01T00:00:00Z', enrolDate: '2026-05-01T00:00:00Z', endDate: '2026-07-01T00:00:00Z', duration: [4] } };
    const before = formatGuideDates(record, false, clock('2026-05-31T23:59:59Z'))!;
    expect(before).toMatchObject({ hasStarted: false, enrollmentHasStarted: true, hasEnded: false, isEnrolled: false });
    // At the very instant of the start the flag is still false; one second later it is true.
    expect(formatGuideDates(record, false, clock('2026-06-01T00:00:00Z'))!.hasStarted).toBe(false);
    const after = formatGuideDates(record, true, clock('2026-06-01T00:00:01Z'))!;
    expect(after).toMatchObject({ hasStarted: true, isEnrolled: true, hasDurationEnded: false });
    // The list [4] is read by its first element, and four weeks in a zone without clock changes
    // are exactly 28 days.
    expect(after.endDateFromDuration!.getTime() - after.startDate!.getTime()).toBe(28 * 86_400_000);
    // 28 days from 1 June is 29 June at 00:00 UTC, so one second later the duration is over.
    expect(formatGuideDates(record, false, clock('2026-06-29T00:00:01Z'))!.hasDurationEnded).toBe(true);
  });

  it('without a duration has the duration end when the start comes', () => {
    const record = { id: 7, metadata: { startDate: '2026-06-01T00:00:00Z' } };
    for (const now of ['2026-05-01T00:00:00Z', '2026-07-01T00:00:00Z']) {
      const dated = formatGuideDates(record, false, clock(now))!;
      // A missing duration counts as zero weeks, which makes its end equal to the start, so both
      // flags come from the same comparison. The loop tries a time on either side.
      expect(dated.hasDurationEnded).toBe(dated.hasStarted);
    }
  });

  it('treats a date that cannot be read as never passed', () => {
    // "soon" is not empty, so it counts as a date and is parsed; only an absent, null or empty
    // value is replaced by the current time.
    const dated = formatGuideDates({ id: 1, metadata: { startDate: 'soon' } }, false, clock('2030-01-01T00:00:00Z'))!;
    expect(dated.hasStarted).toBe(false);
    // The invalid date is kept on the record, and comparing with NaN is false, so the flag stays
    // false however late it is.
    expect(dated.startDate!.getTime()).toBeNaN();
  });

  it.each([
    [[6], 6],
    [3, 3],
    ['8', 8],
    ['6 weeks', 6],
    [['4 weeks'], 4],
    [' 1.5 weeks', 1.5],
    ['eight', null],
    ['weeks: 6', null],
    [undefined, null],
  ])('reads the duration %j as %s weeks', (duration, weeks) => {
    // The number must open the text, after spaces at most: " 1.5 weeks" gives 1.5 but "weeks: 6"
    // gives null. A list is judged by its first element alone.
    expect(durationWeeks(duration)).toBe(weeks);
  });

  it('keeps a guide of "6 weeks" running once it has started', () => {
    const record = { id: 9, metadata: { startDate: '2026-06-01T00:00:00Z', duration: '6 weeks' } };
    // Were the text not understood, the duration would fall to zero weeks and have ended as soon
    // as the guide began.
    expect(formatGuideDates(record, false, clock('2026-06-02T00:00:00Z'))).toMatchObject({ hasStarted: true, hasDurationEnded: false });
    // 42 days from 1 June is 13 July.
    expect(formatGuideDates(record, false, clock('2026-07-13T00:00:01Z'))!.hasDurationEnded).toBe(true);
  });

  describe('around summer-time changes in London', () => {
    const london = (iso: string) => clock(iso, LONDON);
    // The same text fills all three dates, so the three flags must agree in each case.
    const startingAt = (startDate: string) => ({ id: 5, metadata: { startDate, enrolDate: startDate, endDate: startDate } });

    it.each([
      ['before the repeated hour, a start inside it (second passage) has not started', '2026-10-25T01:30:00+00:00', '2026-10-25T00:40:00Z', false],
      ['inside the repeated hour, a start at its first passage has started', '2026-10-25T01:30:00+01:00', '2026-10-25T01:10:00Z', true],
      ['a local start in the repeated hour, one minute before', '2026-10-25T01:30:00', '2026-10-25T00:29:00Z', false],
      ['a local start in the repeated hour, one minute after', '2026-10-25T01:30:00', '2026-10-25T00:31:00Z', true],
      ['a start just after the spring change, a minute before it', '2026-03-29T02:01:00+01:00', '2026-03-29T00:59:00Z', false],
      ['a start just before the spring change, a minute after the change', '2026-03-29T00:59:00Z', '2026-03-29T01:01:00Z', true],
    ])('%s', (_case, startDate, now, started) => {
      const dated = formatGuideDates(startingAt(startDate), false, london(now))!;
      // Wall clocks would mislead here. At 00:40 UTC London shows 01:40, past a start at the
      // second 01:30, yet that start is 50 minutes away. At 01:10 UTC it shows 01:10 again, though
      // the first 01:30 passed 40 minutes ago.
      expect(dated).toMatchObject({ hasStarted: started, enrollmentHasStarted: started, hasEnded: started });
      expect(dated.startDate!.getTime()).toBe(parseInstant(startDate, LONDON));
    });

    it('gives the same flags as before the changes away from them', () => {
      const record = { id: 7, metadata: { startDate: '2026-06-01T09:00:00', duration: [2] } };
      // 09:00 in London in June is 08:00 UTC, so this is one second before the start; two weeks
      // later the duration ends at the same hour.
      expect(formatGuideDates(record, false, london('2026-06-01T07:59:59Z'))!.hasStarted).toBe(false);
      expect(formatGuideDates(record, false, london('2026-06-01T08:00:01Z'))).toMatchObject({ hasStarted: true, hasDurationEnded: false });
      expect(formatGuideDates(record, false, london('2026-06-15T08:00:01Z'))!.hasDurationEnded).toBe(true);
    });
  });
});

describe('formatDatedList', () => {
  const clock = { now: at('2026-01-01T00:00:00Z'), timeZone: 'UTC' };
  const withMeta = (id: unknown) => ({ id: id as string, metadata: { startDate: '2026-02-01T00:00:00Z' } });

  it('orders by id as a number, largest first, with unnumbered and empty entries first', () => {
    const list = formatDatedList([withMeta('12'), withMeta('7'), { id: 'x' }, withMeta('30'), withMeta('abc')], {}, clock);
    // The record without metadata becomes null and "abc" has no number, so both lead in input
    // order. The rest compare as numbers; as texts, "7" would come before "30".
    expect(list.map((entry) => entry?.id ?? null)).toEqual([null, 'abc', '30', '12', '7']);
    expect(formatDatedList(undefined, {}, clock)).toEqual([]);
  });

  it('marks a guide enrolled through a challenge listing its id as a number, not as text', () => {
    expect(isRecordEnrolled({ id: '12' }, { '3': { productIds: [12] } })).toBe(true);
    // The record's id is turned into a number and compared strictly, so a listed id held as text
    // does not match.
    expect(isRecordEnrolled({ id: '12' }, { '3': { productIds: ['12'] } })).toBe(false);
    // An entry under the record's own id is enough, even an empty one.
    expect(isRecordEnrolled({ id: 3 }, { '3': {} })).toBe(true);
    const [dated] = formatDatedList([withMeta('12')], { '3': { productIds: [12] } }, clock);
    expect(dated!.isEnrolled).toBe(true);
  });
});

describe('countdown values', () => {
  const start = Date.parse('2026-06-01T00:00:00Z');
  // Gives the moment that long before the start, not the length of time.
  const ahead = (d: number, h: number, m: number, s: number) => start - (((d * 24 + h) * 60 + m) * 60 + s) * 1000;

  it.each([
    [ahead(2, 3, 4, 5), { days: '02', hours: '03', minutes: '04', seconds: '05', running: true }],
    [ahead(150, 0, 0, 1), { days: '150', hours: '00', minutes: '00', seconds: '01', running: true }],
    [start - 400, { days: '00', hours: '00', minutes: '00', seconds: '01', running: true }],
    [start + 400, { days: '00', hours: '00', minutes: '00', seconds: '00', running: false }],
    [start + 5000, { days: '00', hours: '00', minutes: '00', seconds: '00', running: false }],
  ])('at %s', (now, expected) => {
    // Both instants are cut to whole seconds first. 400 ms before the start the current time drops
    // to 23:59:59, leaving one full second; 400 ms after, it drops to the start itself, leaving
    // none.
    expect(countdownValue(start, now)).toEqual(expected);
  });

  it.each([
    [-3, '00'],
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [150, '150'],
  ])('leadingZero(%s) is %s', (n, text) => {
    expect(leadingZero(n)).toBe(text);
  });
});

describe('useCountDown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const target = new Date('2026-06-01T00:00:05Z');
  let now = Date.parse('2026-06-01T00:00:00Z');
  // Reads `now` anew at each call, so the hook sees the time the test has moved to.
  const clock = () => new Date(now);
  // The time moves before the timers do, because the hook's callback reads the clock while they
  // advance; the other way round each value would be a second behind.
  const tick = () =>
    act(() => {
      now += 1000;
      jest.advanceTimersByTime(1000);
    });

  // `now` is shared by the cases and moved by their ticks, so it has to go back to five seconds
  // before the target.
  beforeEach(() => {
    now = Date.parse('2026-06-01T00:00:00Z');
  });

  it('shows "00" until the first tick a second later, ticks while focused and stops at zero', () => {
    const { result, rerender } = renderHook(
      ({ focused }: { focused: boolean }) => useCountDown(target, { isFocused: focused, ready: true, now: clock }),
      { initialProps: { focused: true } },
    );
    expect(result.current).toMatchObject({ seconds: '00', running: false });
    tick();
    expect(result.current).toMatchObject({ seconds: '04', running: true });
    rerender({ focused: false });
    tick();
    // Out of focus the value freezes at 04, although two seconds have gone by.
    expect(result.current.seconds).toBe('04');
    rerender({ focused: true });
    tick();
    // Three seconds have passed since the beginning, so 02 shows that the value is worked out from
    // the date and not counted down from the last one shown.
    expect(result.current.seconds).toBe('02');
    tick();
    tick();
    expect(result.current).toMatchObject({ seconds: '00', running: false });
    // On reaching zero the hook clears its own timer, with no unmount needed.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a date already past', new Date('2026-05-31T00:00:00Z'), true],
    ['a screen still settling', target, false],
    ['a date that cannot be read', new Date(NaN), true],
  ])('does not start for %s', (_label, date, ready) => {
    renderHook(() => useCountDown(date, { isFocused: true, ready, now: clock }));
    // A past date, a screen that is not ready and an unreadable date must each leave no timer
    // behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  const shown = (value: { days: string; hours: string; minutes: string; seconds: string }) =>
    `${value.days}:${value.hours}:${value.minutes}:${value.seconds}`;

  it.each([
    ['runs down evenly through the autumn change', '2026-10-25T00:59:58Z', '2026-10-25T03:00:00Z', ['02:00:01', '02:00:00', '01:59:59', '01:59:58']],
    ['runs down evenly through the spring change', '2026-03-29T00:59:58Z', '2026-03-29T03:00:00+01:00', ['01:00:01', '01:00:00', '00:59:59', '00:59:58']],
    ['counts the real time left to a start after the spring change', '2026-03-29T00:30:00Z', '2026-03-29T03:00:00+01:00', ['01:29:59', '01:29:58', '01:29:57', '01:29:56']],
  ])('in London %s', (_case, from, to, values) => {
    now = Date.parse(from);
    // Each start text carries an offset or Z, so it names one instant whatever the zone.
    const startDate = formatGuideDates({ id: 1, metadata: { startDate: to } }, false, { now: new Date(now), timeZone: LONDON })!.startDate!;
    const { result } = renderHook(() => useCountDown(startDate, { isFocused: true, ready: true, now: clock }));
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      tick();
      // Drops the leading "00:" of the days, leaving hours, minutes and seconds.
      seen.push(shown(result.current).slice(3));
    }
    // From 00:59:58 to 03:00 UTC is 2:00:02, so the first tick reads 02:00:01 and the second falls
    // on the autumn change without a jump. In the last case wall clocks run from 00:30 to 03:00,
    // but only an hour and a half really remains.
    expect(seen).toEqual(values);
  });
});
