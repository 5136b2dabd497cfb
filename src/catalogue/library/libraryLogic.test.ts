/*
 * Exercises the library's pure logic from the search text up to the action a press produces. The
 * early groups pin the building blocks: word reduction, edits of filter groups and the choice of
 * card. The later ones feed three fixture weeks through the category and result lists, where
 * search, tab and filters act together. The last group covers which products are loaded and what
 * opening a session yields. All of it works on plain values.
 */
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { capitalise, carouselCardKind, headerStretch, minutesTag, resultListCardKind } from './cardChoice';
import {
  activeFilterCount,
  activeFilterRefs,
  clearAllFilters,
  deactivateFilter,
  toggleFilter,
} from './filterGroups';
import { matchesSearchTerm, reduceText } from './searchText';
import {
  filteredCategories,
  filteredResults,
  libraryProductIds,
  openSessionAction,
  routeProductId,
  type LibrarySession,
  type LibraryWeek,
} from './workoutLibraryModel';

/**
 * Options become active by name, so a name listed in `active` but not in `names` has no effect.
 */
const group = (multiSelect: boolean, names: string[], active: string[] = []): FilterGroup => ({
  group: 'g',
  multiSelect,
  filters: names.map((name) => ({ name, active: active.includes(name) })),
});
/**
 * Keeps one inner list per group, so a group left without active options shows as [] and does not
 * vanish.
 */
const activeNames = (groups: FilterGroup[]) => groups.map((g) => g.filters.filter((f) => f.active).map((f) => f.name));

describe('search text', () => {
  // Traced for "Dana's fullBody HIIT2go": the apostrophe goes first (Danas), then the breaks fall
  // between l and B, T and 2, and 2 and g, and lower-casing comes last. Lower-casing any earlier
  // would lose the fullBody break.
  it.each([
    ['Full-Body Blast', 'full body blast'],
    ["Dana's fullBody HIIT2go", 'danas full body hiit 2 go'],
    ['Crème brûlée', 'creme brulee'],
    ['  ', ''],
    // A run of capitals followed by small letters stays one word: only a small letter before a capital breaks.
    ['Tabata HIITs', 'tabata hiits'],
    ['AMRAPs and EMOMs', 'amraps and emoms'],
  ])('%p reduces to %p', (text, reduced) => expect(reduceText(text)).toBe(reduced));

  // Both sides are reduced before a substring test, so 'full body' is found in 'Full-Body Blast'
  // despite the hyphen. A missing name matches only the empty term.
  it.each([
    ['Full-Body Blast', 'full body', true],
    ['Full-Body Blast', 'BODY', true],
    ['Full-Body Blast', '', true],
    ['Full-Body Blast', 'legs', false],
    ['HIITs for Beginners', 'hiits', true],
    ['Core AMRAPs', 'amraps', true],
    [undefined, '', true],
    [undefined, 'a', false],
  ])('name %p and term %p match: %p', (name, term, expected) => expect(matchesSearchTerm(name, term)).toBe(expected));
});

describe('filter group edits', () => {
  // Single-select differs from multi-select in that switching one option on switches the others
  // off. Tapping the active option clears it in both modes.
  it.each([
    ['multi-select: a tap on A leaves B', group(true, ['A', 'B'], ['A', 'B']), 'A', ['B']],
    ['single-select: B replaces A', group(false, ['A', 'B'], ['A']), 'B', ['B']],
    ['single-select: a tap on the active one leaves none', group(false, ['A', 'B'], ['A']), 'A', []],
    ['multi-select: a tap adds', group(true, ['A', 'B'], ['A']), 'B', ['A', 'B']],
  ])('%s', (_label, g, tapped, expected) => {
    // Serialised before the edit and compared afterwards, so a toggle that changed the group in
    // place would fail here.
    const before = JSON.stringify(g);
    const next = toggleFilter([g], 0, g.filters.findIndex((f) => f.name === tapped));
    expect(activeNames(next)).toEqual([expected]);
    expect(JSON.stringify(g)).toBe(before);
  });

  it('keeps the range bounds of the options it copies', () => {
    const time: FilterGroup = { group: 't', multiSelect: true, filters: [{ name: '<20', active: false, minValue: 0, maxValue: 20 }] };
    // The bounds must survive the copy, since the time filter compares sessions with minValue and
    // maxValue.
    expect(toggleFilter([time], 0, 0)[0].filters[0]).toEqual({ name: '<20', active: true, minValue: 0, maxValue: 20 });
  });

  it('counts active options over all groups; empty groups add nothing', () => {
    // Two active options, one and none: 2 + 1 + 0 = 3.
    const groups = [group(true, ['a', 'b'], ['a', 'b']), group(true, ['z'], ['z']), group(true, [])];
    expect(activeFilterCount(groups)).toBe(3);
    expect(activeFilterCount([group(true, [])])).toBe(0);
    // Each ref gives the group's position and then the option's position inside it, the same pair
    // deactivateFilter takes. So (0, 1) below turns off 'b' and leaves 'a' and 'z' active.
    expect(activeFilterRefs(groups).map((r) => [r.groupIndex, r.optionIndex])).toEqual([[0, 0], [0, 1], [1, 0]]);
    expect(activeNames(deactivateFilter(groups, 0, 1))).toEqual([['a'], ['z'], []]);
  });

  it('clears every group, single- and multi-select alike, and does nothing without groups', () => {
    expect(activeNames(clearAllFilters([group(true, ['a'], ['a']), group(false, ['b'], ['b'])])!)).toEqual([[], []]);
    // With no groups the answer is null and not an empty list, so callers can tell that there was
    // nothing to clear.
    expect(clearAllFilters([])).toBeNull();
    expect(clearAllFilters(undefined)).toBeNull();
  });
});

describe('card choice and texts', () => {
  // The two choosers read the variant differently. The result list takes 1, 6 and 7 as number or
  // string, while the carousel answers only to the numbers 5 and 7: '7' gives V7 in the list but
  // default in the carousel.
  it.each([
    ['1', 'V5', 'default'],
    [1, 'V5', 'default'],
    [5, 'default', 'V5'],
    ['5', 'default', 'default'],
    ['6', 'V6', 'default'],
    [6, 'V6', 'default'],
    [7, 'V7', 'V7'],
    ['7', 'V7', 'default'],
    [undefined, 'default', 'default'],
  ])('variant %p: result lists %p, carousel %p', (variant, list, carousel) => {
    expect(resultListCardKind(variant)).toBe(list);
    expect(carouselCardKind(variant)).toBe(carousel);
  });

  // Minutes are rounded to one decimal, which is left out for whole numbers: 1000 / 60 = 16.67
  // reads 16.7, and 1800 / 60 reads 30.
  it.each([
    [1800, '30 mins'],
    [90, '1.5 mins'],
    [750, '12.5 mins'],
    [1000, '16.7 mins'],
    [null, '0 mins'],
  ])('%p seconds read %p', (seconds, text) => expect(minutesTag(seconds)).toBe(text));

  it('capitalises a location and stretches the header only while pulled', () => {
    expect(capitalise('GYM')).toBe('Gym');
    // At rest the stretch is 0 even with a third argument of 0.3. A pull of 250 on a height of 250
    // gives 0.5.
    expect(headerStretch(0, 250, 0.3)).toBe(0);
    expect(headerStretch(-250, 250, 0)).toBe(0.5);
    expect(headerStretch(40, 250, 0.5)).toBe(0.5);
  });
});

/**
 * Takes minutes but stores seconds, as sessions do: 12.5 becomes 750. A null time stays null, and
 * `extra` comes last so it can add or replace fields.
 */
const s = (id: number, name: string, minutes: number | null, zones: string[] = [], extra: Partial<LibrarySession> = {}): LibrarySession => ({
  id,
  name,
  estimated_time: minutes === null ? null : minutes * 60,
  targetZones: zones,
  ...extra,
});
/**
 * The awkward cases are built in: session 4 lasts exactly 20 minutes, where two time spans meet,
 * and has no zones, and session 6 has no time.
 */
const weeks: LibraryWeek[] = [
  { id: 10, name: 'Strength', meta_data: '{"libraryCategoryImage":"s.png"}', sessions: [s(1, 'Full-Body Blast', 45, ['Full Body', 'Glutes']), s(2, 'Arm Day', 30, ['Arms', 'Back'])] },
  { id: 20, name: 'HIIT', sessions: [s(3, 'Tabata Core', 12.5, ['Abs']), s(4, 'Quick Burn', 20, [])] },
  { id: 30, name: 'Long', sessions: [s(5, 'Endurance', 70, ['Back']), s(6, 'No time', null, ['Back'])] },
];
/**
 * Bounds are in minutes, while the sessions they are compared with hold seconds. Neighbouring
 * spans share their edge value.
 */
const timeGroup = (active: string[]): FilterGroup => ({
  group: 'Training time',
  multiSelect: true,
  filters: [
    { name: '<20 mins', minValue: 0, maxValue: 20, active: active.includes('<20 mins') },
    { name: '20-40 mins', minValue: 20, maxValue: 40, active: active.includes('20-40 mins') },
    { name: '40-60 mins', minValue: 40, maxValue: 60, active: active.includes('40-60 mins') },
    { name: '> 60 mins', minValue: 60, maxValue: 200, active: active.includes('> 60 mins') },
  ],
});
const zoneGroup = (active: string[]): FilterGroup => group(true, ['Abs', 'Arms', 'Back', 'Glutes'], active);
const ids = (list: LibrarySession[]) => list.map((x) => x.id);

describe('workout library lists', () => {
  // Id 99 occurs in no week, so finding it in a list proves it came from the favourites.
  const favourites = [s(99, 'Fav Flow', 15, ['Abs'])];

  it('puts the favourites first when there are any and keeps categories with a matching session', () => {
    expect(filteredCategories(weeks, [], '').map((c) => c.name)).toEqual(['Strength', 'HIIT', 'Long']);
    const withFavourites = filteredCategories(weeks, favourites, '');
    // The favourites category is placed ahead of the weeks and moves each of them one position on.
    expect(withFavourites[0]).toMatchObject({ name: 'Favorites', id: 1, total_sessions: 1 });
    expect(withFavourites[1].image).toBe('s.png');
    // Only 'Tabata Core' matches, so the favourites category drops out as well: it must hold a
    // matching session like the others.
    expect(filteredCategories(weeks, favourites, 'tabata').map((c) => c.name)).toEqual(['HIIT']);
    // Without weeks there are no categories at all, even when favourites exist.
    expect(filteredCategories(undefined, favourites, '')).toEqual([]);
  });

  // Builds the categories with the same term as the results, as the hook does. Position 0 means
  // all sessions and position n means categories[n - 1].
  const results = (selected: number, term: string, filters: FilterGroup[], favs: LibrarySession[] = []) =>
    ids(filteredResults({ weeks, categories: filteredCategories(weeks, favs, term), selectedCategory: selected, searchTerm: term, filters }));

  // Spans within the time group are joined, and separate groups must all agree. For <20 with
  // 40-60, sessions 3 (12.5), 4 (20) and 6 (no time, counted as 0) fit the first and 1 (45) the
  // second, while 2 (30) and 5 (70) fit neither. With > 60 and Back, sessions 2 and 6 have the
  // zone but not the time, so only 5 stays.
  it.each([
    ['all sessions, week by week', 0, '', [], [1, 2, 3, 4, 5, 6]],
    ['the second category', 2, '', [], [3, 4]],
    ['a position past the end', 9, '', [], []],
    ['a search', 0, 'BODY', [], [1]],
    ['<20 and 40-60: the union of both spans, not the 30-minute session between them', 0, '', [timeGroup(['<20 mins', '40-60 mins']), zoneGroup([])], [3, 4, 6, 1]],
    ['a 20-minute session lies in <20 and 20-40 alike', 0, '', [timeGroup(['20-40 mins']), zoneGroup([])], [2, 4]],
    ['12.5 minutes lie in 0-20', 0, '', [timeGroup(['<20 mins']), zoneGroup([])], [3, 4, 6]],
    ['zones Arms or Glutes; sessions without zones dropped', 0, '', [timeGroup([]), zoneGroup(['Arms', 'Glutes'])], [1, 2]],
    ['time and zone together', 0, '', [timeGroup(['> 60 mins']), zoneGroup(['Back'])], [5]],
  ])('%s', (_label, selected, term, filters, expected) => {
    // Order of the union case: week order is kept, so compare as sets there.
    expect([...results(selected as number, term as string, filters as FilterGroup[])].sort()).toEqual([...(expected as number[])].sort());
  });

  it('lists the favourites, searched and filtered, on their tab', () => {
    expect(results(1, '', [timeGroup([]), zoneGroup(['Abs'])], favourites)).toEqual([99]);
    // 'strength' is the name of a week but of no session, and the search looks at session names,
    // so nothing is left.
    expect(results(1, 'strength', [], favourites)).toEqual([]);
  });

  it('a guide without sessions gives nothing, whatever the favourites', () => {
    expect(filteredResults({ weeks: [{ id: 1, sessions: [] }], categories: [], selectedCategory: 0, searchTerm: '', filters: [] })).toEqual([]);
  });

  it('moves a selection onto what now stands at its position when a search removes categories', () => {
    // Tab 2 was HIIT; "endurance" leaves only Long, so tab 2 points past the end.
    expect(results(2, 'endurance', [])).toEqual([]);
    // Long is now the only category and stands at position 1. Its session 5 matches the term and
    // session 6 does not.
    expect(results(1, 'endurance', [])).toEqual([5]);
  });
});

describe('products and opening a session', () => {
  // An empty content list counts as none. The route id is tried next and the default last, and
  // either one is wrapped in a list.
  it.each([
    [[7, 8], 5, 4829, [7, 8]],
    [[], 5, 4829, [5]],
    [undefined, undefined, 4829, [4829]],
  ])('content ids %p, route %p, default %p load %p', (contentIds, route, fallback, expected) =>
    expect(libraryProductIds(contentIds, route, fallback)).toEqual(expected));

  it('takes the route id when no productID is given', () => {
    expect(routeProductId({ id: 12, title: 'T' })).toBe(12);
    expect(routeProductId({ productID: 3, id: 12 })).toBe(3);
    expect(routeProductId(undefined)).toBeUndefined();
  });

  // The base context has no route product, so a case expecting 4829 proves the fallback to the
  // content product.
  const ctx = { routeProductId: undefined, contentProductId: 4829, realtimePreview: false };
  const video = { exercises: [{ video: 'v.mp4' }] };

  // Only the video action carries no patch. The meditation keeps an undefined product where the
  // workout falls back to 4829. The session type is read from the metaData object or from the
  // meta_data JSON string, as the first and last rows show.
  it.each([
    ['a real-time session opens its video', s(1, 'Live', 35, [], { metaData: { sessionType: 'realTime' }, ...video }), ctx, { kind: 'video', url: 'v.mp4' }],
    ['a meditation keeps the route product (none)', s(2, 'Calm', 10, [], { metaData: { sessionType: 'meditation' }, ...video }), ctx,
      { kind: 'meditation', url: 'v.mp4', patch: { sessionId: 2, productId: undefined, productName: 'Meditation', isWorkoutLibrary: true } }],
    ['a workout falls back to the content product', s(3, 'Lift', 30), ctx,
      { kind: 'preview', params: { id: 3 }, patch: { sessionId: 3, productId: 4829, productName: 'Workout Library', isWorkoutLibrary: true } }],
    ['a workout records the route product', s(3, 'Lift', 30), { ...ctx, routeProductId: 77 },
      { kind: 'preview', params: { id: 3 }, patch: { sessionId: 3, productId: 77, productName: 'Workout Library', isWorkoutLibrary: true } }],
    ['real time with its preview on opens the preview', s(4, 'Live', 35, [], { meta_data: '{"sessionType":"realTime"}' }), { ...ctx, realtimePreview: true },
      { kind: 'preview', params: { id: 4 }, patch: { sessionId: 4, productId: 4829, productName: 'Workout Library', isWorkoutLibrary: true } }],
  ])('%s', (_label, session, context, expected) => expect(openSessionAction(session, context)).toEqual(expected));
});
