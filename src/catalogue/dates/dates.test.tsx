import { act, renderHook } from '@testing-library/react-native';
import { offsetMinutesAt, parseInstant, shiftedDate, shiftInstant } from './shiftedClock';
import { durationWeeks, formatDatedList, formatGuideDates, isRecordEnrolled } from './datedRecords';
import { countdownValue, leadingZero } from './countdown';
import { useCountDown } from './useCountDown';

const SYDNEY = 'Australia/Brisbane'; // UTC+10 all year
const NEW_YORK = 'America/New_York';
const at = (iso: string) => new Date(iso);

describe('shifted clock', () => {
  it.each([
    ['UTC', '2026-06-01T00:00:00Z', 0],
    [SYDNEY, '2026-06-01T00:00:00Z', 600],
    [NEW_YORK, '2026-01-15T12:00:00Z', -300],
    [NEW_YORK, '2026-07-15T12:00:00Z', -240],
  ])('the offset of %s at %s is %s minutes', (zone, iso, minutes) => {
    expect(offsetMinutesAt(Date.parse(iso), zone)).toBe(minutes);
  });

  it('reads a text without an offset as wall time of the zone, one with an offset as given', () => {
    expect(parseInstant('2026-06-01T10:00:00', SYDNEY)).toBe(Date.parse('2026-06-01T00:00:00Z'));
    expect(parseInstant('2026-06-01', SYDNEY)).toBe(Date.parse('2026-05-31T14:00:00Z'));
    expect(parseInstant('2026-06-01T10:00:00Z', SYDNEY)).toBe(Date.parse('2026-06-01T10:00:00Z'));
    expect(parseInstant('2026-03-08T03:30:00', NEW_YORK)).toBe(Date.parse('2026-03-08T07:30:00Z'));
    expect(parseInstant('not a date', SYDNEY)).toBeNaN();
  });

  it('moves an instant later east of UTC and earlier west of it', () => {
    const instant = Date.parse('2026-01-15T12:00:00Z');
    expect(shiftInstant(instant, SYDNEY) - instant).toBe(600 * 60_000);
    expect(shiftInstant(instant, NEW_YORK) - instant).toBe(-300 * 60_000);
    expect(shiftedDate('garbage', SYDNEY).getTime()).toBeNaN();
  });
});

describe('formatGuideDates', () => {
  const clock = (iso: string, timeZone = SYDNEY) => ({ now: at(iso), timeZone });

  it('gives nothing without a record or metadata, and only the merged fields without dates', () => {
    expect(formatGuideDates(null, false, clock('2026-01-01T00:00:00Z'))).toBeNull();
    expect(formatGuideDates({ id: 1 }, true, clock('2026-01-01T00:00:00Z'))).toBeNull();
    const merged = formatGuideDates({ id: 1, name: 'a', metadata: { name: 'b', level: 2 } }, true, clock('2026-01-01T00:00:00Z'));
    expect(merged).toEqual({ id: 1, name: 'b', level: 2, metadata: { name: 'b', level: 2 } });
    expect(merged).not.toHaveProperty('isEnrolled');
  });

  it('on a device at UTC+10 counts a start at 00:00 UTC as started from that instant, strictly after', () => {
    const record = { id: 7, metadata: { startDate: '2026-06-01T00:00:00Z', enrolDate: '2026-05-01T00:00:00Z', endDate: '2026-07-01T00:00:00Z', duration: [4] } };
    const before = formatGuideDates(record, false, clock('2026-05-31T23:59:59Z'))!;
    expect(before).toMatchObject({ hasStarted: false, enrollmentHasStarted: true, hasEnded: false, isEnrolled: false });
    expect(formatGuideDates(record, false, clock('2026-06-01T00:00:00Z'))!.hasStarted).toBe(false);
    const after = formatGuideDates(record, true, clock('2026-06-01T00:00:01Z'))!;
    expect(after).toMatchObject({ hasStarted: true, isEnrolled: true, hasDurationEnded: false });
    expect(after.endDateFromDuration!.getTime() - after.startDate!.getTime()).toBe(28 * 86_400_000);
    expect(formatGuideDates(record, false, clock('2026-06-29T00:00:01Z'))!.hasDurationEnded).toBe(true);
  });

  it('without a duration has the duration end when the start comes', () => {
    const record = { id: 7, metadata: { startDate: '2026-06-01T00:00:00Z' } };
    for (const now of ['2026-05-01T00:00:00Z', '2026-07-01T00:00:00Z']) {
      const dated = formatGuideDates(record, false, clock(now))!;
      expect(dated.hasDurationEnded).toBe(dated.hasStarted);
    }
  });

  it('treats a date that cannot be read as never passed', () => {
    const dated = formatGuideDates({ id: 1, metadata: { startDate: 'soon' } }, false, clock('2030-01-01T00:00:00Z'))!;
    expect(dated.hasStarted).toBe(false);
    expect(dated.startDate!.getTime()).toBeNaN();
  });

  it.each([
    [[6], 6],
    [3, 3],
    ['8', 8],
    ['eight', null],
    [undefined, null],
  ])('reads the duration %j as %s weeks', (duration, weeks) => {
    expect(durationWeeks(duration)).toBe(weeks);
  });
});

describe('formatDatedList', () => {
  const clock = { now: at('2026-01-01T00:00:00Z'), timeZone: 'UTC' };
  const withMeta = (id: unknown) => ({ id: id as string, metadata: { startDate: '2026-02-01T00:00:00Z' } });

  it('orders by id as a number, largest first, with unnumbered and empty entries first', () => {
    const list = formatDatedList([withMeta('12'), withMeta('7'), { id: 'x' }, withMeta('30'), withMeta('abc')], {}, clock);
    expect(list.map((entry) => entry?.id ?? null)).toEqual([null, 'abc', '30', '12', '7']);
    expect(formatDatedList(undefined, {}, clock)).toEqual([]);
  });

  it('marks a guide enrolled through a challenge listing its id as a number, not as text', () => {
    expect(isRecordEnrolled({ id: '12' }, { '3': { productIds: [12] } })).toBe(true);
    expect(isRecordEnrolled({ id: '12' }, { '3': { productIds: ['12'] } })).toBe(false);
    expect(isRecordEnrolled({ id: 3 }, { '3': {} })).toBe(true);
    const [dated] = formatDatedList([withMeta('12')], { '3': { productIds: [12] } }, clock);
    expect(dated!.isEnrolled).toBe(true);
  });
});

describe('countdown values', () => {
  const start = Date.parse('2026-06-01T00:00:00Z');
  const ahead = (d: number, h: number, m: number, s: number) => start - (((d * 24 + h) * 60 + m) * 60 + s) * 1000;

  it.each([
    [ahead(2, 3, 4, 5), { days: '02', hours: '03', minutes: '04', seconds: '05', running: true }],
    [ahead(150, 0, 0, 1), { days: '150', hours: '00', minutes: '00', seconds: '01', running: true }],
    [start - 400, { days: '00', hours: '00', minutes: '00', seconds: '01', running: true }],
    [start + 400, { days: '00', hours: '00', minutes: '00', seconds: '00', running: false }],
    [start + 5000, { days: '00', hours: '00', minutes: '00', seconds: '00', running: false }],
  ])('at %s', (now, expected) => {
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
  const clock = () => new Date(now);
  const tick = () =>
    act(() => {
      now += 1000;
      jest.advanceTimersByTime(1000);
    });

  beforeEach(() => {
    now = Date.parse('2026-06-01T00:00:00Z');
  });

  it('shows "00" until the first tick a second later, ticks while focused and stops at zero', () => {
    const { result, rerender } = renderHook(
      ({ focused }: { focused: boolean }) => useCountDown(target, { isFocused: focused, ready: true, now: clock, timeZone: 'UTC' }),
      { initialProps: { focused: true } },
    );
    expect(result.current).toMatchObject({ seconds: '00', running: false });
    tick();
    expect(result.current).toMatchObject({ seconds: '04', running: true });
    rerender({ focused: false });
    tick();
    expect(result.current.seconds).toBe('04');
    rerender({ focused: true });
    tick();
    expect(result.current.seconds).toBe('02');
    tick();
    tick();
    expect(result.current).toMatchObject({ seconds: '00', running: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a date already past', new Date('2026-05-31T00:00:00Z'), true],
    ['a screen still settling', target, false],
    ['a date that cannot be read', new Date(NaN), true],
  ])('does not start for %s', (_label, date, ready) => {
    renderHook(() => useCountDown(date, { isFocused: true, ready, now: clock, timeZone: 'UTC' }));
    expect(jest.getTimerCount()).toBe(0);
  });
});
