/*
 * Follows coaching calls from raw course content to the texts of a row. Courses are built with the
 * real shapeCourse, so the order of lessons and assets comes from its shaping. The calls that
 * coachingCalls reads go on to coachingWeek, which places them on days, and the row helpers turn
 * them into text. The present instant and the zones are passed in as fixed values.
 */
import { shapeCourse } from '@/catalogue/products/course';
import { callSpeaker, callTimes, callTitle, callZone, coachingCalls, coachingWeek, stepWeek } from './coachingWeek';

/**
 * A text meta goes in untouched while an object becomes JSON, which lets a case feed broken
 * metadata such as 'not json' to the parser.
 */
const call = (id: number, meta: Record<string, unknown> | string | null, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Asset ${id}`,
  url: `https://asset/${id}`,
  thumbnail: `https://thumb/${id}.png`,
  description: '<p>Notes</p>',
  order: id,
  meta_data: meta === null ? null : typeof meta === 'string' ? meta : JSON.stringify(meta),
  asset_type: { id: 1, name: 'Video' },
  ...extra,
});

/**
 * Sections take their order from their place in the array, but lessons keep the order they are
 * given, so a case can list lessons out of order.
 */
function courseOf(sections: { id: string | number; lessons: { id: number; order: number; assets: ReturnType<typeof call>[] }[] }[]) {
  return shapeCourse({
    raw: { name: 'Coaching', sections: sections.map((s, i) => ({ id: s.id, name: `S${i}`, order: i, meta_data: null, lessons: s.lessons.map((l) => ({ ...l, name: `L${l.id}`, meta_data: null })) })) },
    id: 1,
    isTestflight: false,
  });
}

// Monday 28 December 2026, 10:00 UTC.
const NOW = Date.UTC(2026, 11, 28, 10, 0);

describe('callZone', () => {
  it.each([
    ['the profile key first', 'Asia/Tokyo', 'Europe/Paris', 'Asia/Tokyo'],
    ['the sign-in zone without the profile key', undefined, 'Europe/Paris', 'Europe/Paris'],
    ['UTC without either', undefined, null, 'UTC'],
    ['UTC for names the zone database lacks', 'Mars/Olympus', 'nowhere', 'UTC'],
  ])('%s', (_name, profile, signIn, zone) => expect(callZone(profile, signIn)).toBe(zone));
});

describe('coachingCalls', () => {
  // Lesson 2 is listed before lesson 1 and holds the earlier call, so neither array order nor time
  // order would give the expected 11, 21.
  const course = courseOf([
    { id: '41', lessons: [] },
    {
      id: '42',
      lessons: [
        {
          id: 2,
          order: 2,
          assets: [call(21, { startTime: '2026-12-28T08:00:00Z', endTime: '2026-12-28T09:00:00Z', displayName: 'Later lesson, early call' })],
        },
        {
          id: 1,
          order: 1,
          assets: [
            call(11, { startTime: '2026-12-28T23:30:00Z', endTime: '2026-12-29T00:30:00Z', displayName: 'Late call', url: 'https://join/11' }),
            call(12, { displayName: 'No start' }),
            call(13, 'not json'),
            call(14, null),
            call(15, { startTime: 'someday' }),
          ],
        },
      ],
    },
  ]);

  it('reads the calls section found by id as text, in lesson and asset order, leaving out calls without a readable start', () => {
    const calls = coachingCalls(course, 42, 'UTC');
    expect(calls.map((c) => c.id)).toEqual([11, 21]);
    expect(calls[0]).toMatchObject({ url: 'https://join/11', displayName: 'Late call', thumbnail: 'https://thumb/11.png', timeZone: 'UTC' });
    // Call 21 has no url in its metadata, so the asset's own address is used; for call 11 the
    // metadata address wins.
    expect(calls[1].url).toBe('https://asset/21');
  });

  it.each([
    ['no course', null, 42],
    ['no section of that id', course, 99],
    ['a section without lessons', course, '41'],
    ['no section id', course, undefined],
  ])('gives no calls for %s', (_name, c, id) => expect(coachingCalls(c, id, 'UTC')).toEqual([]));

  it.each([
    ['UTC', 'UTC', '23:30 - 00:30', '20261228'],
    ['Tokyo', 'Asia/Tokyo', '08:30 - 09:30', '20261229'],
    ['New York', 'America/New_York', '18:30 - 19:30', '20261228'],
  ])('shows an offset start in the member zone (%s)', (_name, zone, times, day) => {
    // The week is built in UTC while the calls carry the row's zone, because a call is matched to
    // a day by its date in its own zone. In Tokyo 23:30 UTC on the 28th is 08:30 on the 29th, so
    // the call stands under the 29th.
    const week = coachingWeek(coachingCalls(course, '42', zone), 0, NOW, 'UTC');
    const late = week.orderedDays.flatMap((d) => d.calls.map((c) => ({ d, c }))).find(({ c }) => c.id === 11)!;
    expect(callTimes(late.c)).toBe(times);
    expect(late.d.date).toBe(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6)), 12));
  });

  it('reads a start without an offset as a wall time of the member zone', () => {
    const wall = courseOf([{ id: 7, lessons: [{ id: 1, order: 1, assets: [call(1, { startTime: '2026-12-29 18:00', displayName: 'x' })] }] }]);
    const [c] = coachingCalls(wall, 7, 'Europe/Paris');
    // Paris is one hour ahead of UTC in December, so 18:00 there is 17:00 UTC. The asset has no
    // end, which leaves the start alone as its time text.
    expect(c.startTime).toBe(Date.UTC(2026, 11, 29, 17, 0));
    expect(callTimes(c)).toBe('18:00');
  });
});

describe('coachingWeek', () => {
  // Week 3 starts 21 days after 28 December, on 18 January, so none of its days is today.
  // Kiritimati is 14 hours ahead of UTC, which turns 10:00 UTC into midnight of Tuesday the 29th.
  it.each([
    [0, 'Europe/London', '28 December - 03 January', 'monday', true],
    [3, 'Europe/London', '18 January - 24 January', 'monday', false],
    [0, 'Pacific/Kiritimati', '29 December - 04 January', 'tuesday', true],
  ])('week %i in %s runs %s', (weekIndex, zone, range, firstDay, firstIsToday) => {
    const week = coachingWeek([], weekIndex, NOW, zone);
    expect(week.dateRange).toBe(range);
    expect(week.orderedDays).toHaveLength(7);
    expect(week.orderedDays[0]).toMatchObject({ dayName: firstDay, isToday: firstIsToday });
    expect(week.orderedDays.slice(1).every((d) => !d.isToday)).toBe(true);
    expect(new Set(week.orderedDays.map((d) => d.key)).size).toBe(7);
  });

  it('keeps seven distinct days across a change to summer time', () => {
    // Berlin's clocks go forward on 28 March 2027, a day of 23 hours. The days are counted on the
    // wall calendar and taken at noon, so the lost hour neither repeats nor skips a date.
    const week = coachingWeek([], 0, Date.UTC(2027, 2, 26, 12), 'Europe/Berlin');
    expect(week.orderedDays.map((d) => d.dayDate)).toEqual(['26', '27', '28', '29', '30', '31', '01']);
    expect(week.dateRange).toBe('26 March - 01 April');
  });

  it('lists the calls of one day in course order, not by time', () => {
    const course = courseOf([
      {
        id: 1,
        lessons: [
          { id: 1, order: 1, assets: [call(1, { startTime: '2026-12-30T15:00:00Z', displayName: 'Afternoon' })] },
          { id: 2, order: 2, assets: [call(2, { startTime: '2026-12-30T07:00:00Z', displayName: 'Morning' })] },
        ],
      },
    ]);
    // Index 2 is 30 December, two days after the date of NOW.
    const day = coachingWeek(coachingCalls(course, 1, 'UTC'), 0, NOW, 'UTC').orderedDays[2];
    expect(day.calls.map((c) => c.displayName)).toEqual(['Afternoon', 'Morning']);
  });

  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [3, 1, 3],
    [3, -1, 2],
  ] as const)('steps from week %i by %i to %i', (from, step, to) => expect(stepWeek(from, step)).toBe(to));
});

describe('call rows', () => {
  // The limit applies to the name without its mark: 40 characters stay whole, while 41 lose one
  // and gain the four of " ...", 44 in all.
  it.each([
    ['a name of exactly 40 characters', 'x'.repeat(40), 'x'.repeat(40)],
    ['a name of 41 characters', 'x'.repeat(41), `${'x'.repeat(40)} ...`],
    ['no display name', undefined, 'Asset 1'],
  ])('titles %s', (_name, displayName, title) => expect(callTitle({ displayName, title: 'Asset 1' })).toBe(title));

  it.each([
    [['Coach Avery', 'Sam'], 'Coach Avery'],
    ['Coach Avery', 'Coach Avery'],
    [undefined, ''],
  ])('names the first speaker of %p', (speakerName, shown) => expect(callSpeaker({ speakerName })).toBe(shown));

  it('shows only the start when the end cannot be read', () => {
    expect(callTimes({ startTime: Date.UTC(2026, 0, 1, 9, 5), endTime: null, timeZone: 'UTC' })).toBe('09:05');
  });
});
