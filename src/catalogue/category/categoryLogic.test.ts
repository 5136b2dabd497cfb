/*
 * Tests the category list's filtering and its card press against plain data, with nothing
 * rendered. One list of seven sessions serves the search, time and zone cases, built by helpers
 * that write the times and metadata as records hold them and mark filter options active by name.
 * Results are compared as lists of names, so an expectation checks both which sessions stay and
 * their order.
 */
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { categoryPress, categoryResults, type CategorySession } from './categoryLogic';

/**
 * Numeric minutes are stored as seconds, so 29.5 becomes 1770. Null and strings pass through as
 * given, while undefined leaves the key out altogether, which minutesOf treats differently from
 * null.
 */
const session = (id: number, name: string, minutes: number | null | undefined | string, zones?: string[]): CategorySession => ({
  id,
  name,
  ...(minutes === undefined ? {} : { estimated_time: typeof minutes === 'number' ? minutes * 60 : minutes }),
  meta_data: zones ? JSON.stringify({ targetZones: zones }) : null,
});

const timeGroup = (active: string[]): FilterGroup => ({
  group: 'Training time',
  multiSelect: true,
  filters: [
    { name: '<20 mins', minValue: 0, maxValue: 20 },
    { name: '20-40 mins', minValue: 20, maxValue: 40 },
    { name: '40-60 mins', minValue: 40, maxValue: 60 },
    { name: '> 60 mins', minValue: 60, maxValue: 200 },
  ].map((option) => ({ ...option, active: active.includes(option.name) })),
});
const zoneGroup = (active: string[]): FilterGroup => ({
  group: 'Target zone',
  multiSelect: true,
  filters: ['Abs', 'Arms'].map((name) => ({ name, active: active.includes(name) })),
});
const names = (list: CategorySession[] | null | undefined) => (list ?? []).map((s) => s.name);

describe('categoryResults', () => {
  const data = [
    session(1, 'Full-Body Burn', 20),
    session(2, 'Crème Brûlée Core', 29.5, ['Abs']),
    session(3, "Mum's Arms", 41, ['Arms']),
    session(4, 'Long Ride', 90, ['abs']),
    session(5, 'Stretch', null),
    session(6, 'Mystery', undefined),
    session(7, 'Broken', 'soon'),
  ];

  // A hyphen counts as a word break, so 'full body' matches but 'fullbody' does not; an apostrophe
  // is simply dropped, so 'mums' matches.
  it.each([
    ['full body', ['Full-Body Burn']],
    ['FULL BODY', ['Full-Body Burn']],
    ['fullbody', []],
    ['creme brulee', ['Crème Brûlée Core']],
    ['mums', ["Mum's Arms"]],
    ['', names(data)],
  ])('search %p finds %p', (term, expected) => {
    expect(names(categoryResults(data, term, []))).toEqual(expected);
  });

  // Both ends of a span count: 20 minutes lies in 0 to 20 and in 20 to 40. Stretch has a null
  // time, which reads as 0 minutes.
  it.each([
    [['<20 mins'], ['Full-Body Burn', 'Stretch']],
    [['20-40 mins'], ['Full-Body Burn', 'Crème Brûlée Core']],
    [['<20 mins', '> 60 mins'], ['Full-Body Burn', 'Long Ride', 'Stretch']],
  ])('training time %p keeps %p, dropping sessions without a readable time', (active, expected) => {
    expect(names(categoryResults(data, '', [timeGroup(active), zoneGroup([])]))).toEqual(expected);
  });

  it('keeps sessions in any active zone by exact name, with search and time applied together', () => {
    // Long Ride holds 'abs' in lower case, so the exact comparison with 'Abs' leaves it out.
    expect(names(categoryResults(data, '', [timeGroup([]), zoneGroup(['Abs', 'Arms'])]))).toEqual(['Crème Brûlée Core', "Mum's Arms"]);
    expect(names(categoryResults(data, 'core', [timeGroup(['20-40 mins']), zoneGroup(['Abs'])]))).toEqual(['Crème Brûlée Core']);
  });

  it('passes an empty or absent list on unchanged', () => {
    expect(categoryResults([], 'x', [timeGroup(['<20 mins'])])).toEqual([]);
    expect(categoryResults(null, 'x', [])).toBeNull();
  });
});

describe('categoryPress', () => {
  const withType = (sessionType: string) => ({ id: 9, meta_data: JSON.stringify({ sessionType }), exercises: [{ video: 'live.mp4' }] });

  it('plays a real-time session\'s first video', () => {
    expect(categoryPress(withType('realTime'), 4829)).toEqual({ kind: 'video', url: 'live.mp4' });
  });

  // The type is compared exactly, so 'realtime' in lower case does not play the video.
  it.each(['meditation', 'realtime', ''])('opens the preview of a %p session as a library session', (type) => {
    expect(categoryPress(withType(type), 4829)).toEqual({
      kind: 'preview',
      session: { sessionId: 9, productId: 4829, productName: 'Workout Library', isWorkoutLibrary: true },
      params: { id: 9 },
    });
  });
});
