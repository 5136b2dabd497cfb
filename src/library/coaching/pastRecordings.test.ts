/*
 * Checks how recordings are picked from a shaped course, sorted, grouped by month and narrowed to
 * a category, and then the row titles and the filter state that holds the chosen category. The
 * recording cases share one course and vary the section id, category and zone. The filter cases
 * use the pure copy functions first and the shared cell last.
 */
import { shapeCourse } from '@/catalogue/products/course';
import { CourseFilterState, chosenCategory, switchFilterModal, updateFilter, withCategory, withSheetOpen } from './courseFilter';
import { capitalise } from '@/catalogue/library/cardChoice';
import { pastRecordings, recordingTitle } from './pastRecordings';

/**
 * A null start leaves startTime out of the metadata, so the recording is skipped. The metadata
 * also carries a title of its own, which must lose to the asset's title.
 */
const rec = (id: number, start: string | null, categories?: string[], title = `Call - Recording ${id} - extra`) => ({
  id,
  title,
  url: `https://video/${id}-720.mp4`,
  thumbnail: null,
  description: null,
  order: id,
  meta_data: start === null ? JSON.stringify({ videoCover: 'x' }) : JSON.stringify({ startTime: start, videoCover: `https://cover/${id}`, categories, title: 'meta title' }),
  asset_type: { id: 1, name: 'Video' },
});

const course = shapeCourse({
  raw: {
    name: 'Coaching',
    sections: [
      {
        id: '90',
        name: 'Recordings',
        order: 1,
        meta_data: null,
        lessons: [
          { id: 1, name: 'Strength Q&A', order: 1, meta_data: null, assets: [rec(1, '2026-11-03T10:00:00Z', ['Strength']), rec(2, '2026-12-14T10:00:00Z', ['Mindset', 'Strength'])] },
          { id: 2, name: 'Nutrition hour', order: 2, meta_data: null, assets: [rec(3, '2026-12-14T18:00:00Z', ['Nutrition']), rec(4, '2026-12-20T09:00:00Z'), rec(5, null), { ...rec(6, '2026-12-01T00:00:00Z'), meta_data: 'oops' }] },
        ],
      },
    ],
  },
  id: 1,
  isTestflight: false,
});

const ids = (data: ReturnType<typeof pastRecordings>) => data.pastRecordingData.map((g) => [g.monthYear, g.recordings.map((r) => r.id)]);

describe('pastRecordings', () => {
  it('lists recordings newest first by month, same-day ones in course order, every category once', () => {
    const data = pastRecordings(course, 90, null, 'UTC');
    // Recordings 2 and 3 both have the day number 20261214, so the time of day does not count and
    // their place in the course decides. Recordings 5 and 6 drop out, one without a start and one
    // with unreadable metadata.
    expect(ids(data)).toEqual([
      ['December 2026', [4, 2, 3]],
      ['November 2026', [1]],
    ]);
    // Categories stand in the order they are first met in the course, not in the sorted order of
    // the recordings.
    expect(data.categories).toEqual(['Strength', 'Mindset', 'Nutrition']);
    const first = data.pastRecordingData[0].recordings[0];
    expect(first).toMatchObject({ lessonName: 'Nutrition hour', orderDate: 20261220, videoCover: 'https://cover/4', title: 'Call - Recording 4 - extra' });
  });

  // A recording matches when any of its categories is the chosen one: recording 2 has Mindset
  // first and still appears under Strength. Months are built from the recordings that remain, so
  // an unknown category gives no groups at all.
  it.each([
    ['Strength', [['December 2026', [2]], ['November 2026', [1]]]],
    ['Nutrition', [['December 2026', [3]]]],
    ['Nothing', []],
  ])('narrows to %s, still offering every category', (category, expected) => {
    const data = pastRecordings(course, '90', category, 'UTC');
    expect(ids(data)).toEqual(expected);
    expect(data.categories).toEqual(['Strength', 'Mindset', 'Nutrition']);
  });

  it('groups and orders by the device date', () => {
    // Auckland is 13 hours ahead of UTC in December, so recording 2 falls at 23:00 on the 14th and
    // recording 3 at 07:00 on the next day.
    const data = pastRecordings(course, '90', null, 'Pacific/Auckland');
    // 14 December 18:00 UTC is the 15th in Auckland, newer than the other recording of the 14th.
    expect(ids(data)[0]).toEqual(['December 2026', [4, 3, 2]]);
  });

  it.each([
    ['no course', null, 90],
    ['another section', course, 91],
    ['no section id', course, undefined],
  ])('is empty for %s', (_name, c, id) => expect(pastRecordings(c, id, null, 'UTC')).toEqual({ pastRecordingData: [], categories: [] }));
});

describe('recording rows', () => {
  // The title is split at " - " and the second part shown, so 'Call - Middle - End' gives 'Middle'
  // and the end is dropped.
  it.each([
    ['Call - Middle - End', 'Middle'],
    ['Call - Second', 'Second'],
    ['Just a title', 'Just a title'],
    [null, ''],
  ])('titles %p as %p', (title, shown) => expect(recordingTitle(title)).toBe(shown));

  it('writes month headings with one capital', () => expect(capitalise('DECEMBER 2026')).toBe('December 2026'));
});

describe('course filters', () => {
  it.each([
    ['chooses a category', withCategory({}, 'pastRecordings', 'Strength'), { pastRecordings: { filters: ['Strength'], open: false } }],
    ['clears with an empty text', withCategory({ pastRecordings: { filters: ['Strength'], open: true } }, 'pastRecordings', ''), { pastRecordings: { filters: [], open: true } }],
    ['opens the sheet, keeping the category', withSheetOpen({ pastRecordings: { filters: ['A'], open: false } }, 'pastRecordings', true), { pastRecordings: { filters: ['A'], open: true } }],
    ['leaves other types alone', withCategory({ other: { filters: ['B'], open: true } }, 'pastRecordings', 'A'), { other: { filters: ['B'], open: true }, pastRecordings: { filters: ['A'], open: false } }],
  ])('%s', (_name, value, expected) => expect(value).toEqual(expected));

  // The cell is shared by the whole module and is not reset here. The checks hold whatever it held
  // before, since the two calls set both fields of the entry; opening the sheet second also shows
  // that the category survives.
  it('replaces the cell with a copy on every change', () => {
    const before = CourseFilterState();
    updateFilter('pastRecordings', 'Mindset');
    switchFilterModal('pastRecordings', true);
    expect(CourseFilterState()).not.toBe(before);
    expect(chosenCategory(CourseFilterState(), 'pastRecordings')).toBe('Mindset');
    expect(CourseFilterState().pastRecordings?.open).toBe(true);
  });
});
