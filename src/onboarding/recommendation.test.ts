/*
 * Checks the two stages that pick guides: the table lookup by answers, then the choice between the
 * store's list and a filter on metadata. The lookup runs against the app's real content, so its
 * expected ids must change together with that table. The filter and the final choice use small
 * guides built here.
 */
import { AppContent } from '@/core/config/content';
import { chooseGuides, recommendedIds, suitsProfile, type GuideMetadata } from './recommendation';

const table = (AppContent.OnboardingResult as { recommendation: unknown }).recommendation;

describe('the recommendation table', () => {
  // `days` is tried before `level`: the gym row with 5 days and level "yes" gets its ids from the
  // days, as the gym row with the level alone gives null. An unlisted `where` also gives null,
  // while coming from a product gives an empty list without any lookup.
  it.each<[Record<string, unknown>, boolean, unknown]>([
    [{ where: 'home', level: 'no' }, false, [4833]],
    [{ where: 'gym', days: 5, level: 'yes' }, false, [4831, 4818]],
    [{ where: 'gym', days: '3' }, false, [4832, 4830]],
    [{ where: 'gym', level: 'yes' }, false, null],
    [{ where: 'home', level: 'no' }, true, []],
    [{}, false, null],
  ])('%j (from product %s) gives %j', (profile, fromProduct, expected) => {
    expect(recommendedIds(table, profile, fromProduct)).toEqual(expected);
  });

  it('gives the empty list without a table', () => {
    expect(recommendedIds(undefined, { where: 'home', level: 'no' }, false)).toEqual([]);
  });
});

describe('the profile filter', () => {
  const guide = (metadata: GuideMetadata) => ({ metadata });
  // Each row answers at most one question, and an unanswered one passes, so the result comes from
  // that field alone. An answer loses only its first blank while metadata loses all of them:
  // "upper body strength" becomes "upperbody strength" and misses "upperbodystrength".
  it.each<[string, Record<string, unknown>, GuideMetadata, boolean]>([
    ['empty answers pass everything', {}, {}, true],
    ['a two-word focus matches the same words in any case and spacing', { focus: 'Full Body' }, { focus: ['full   BODY'] }, true],
    ['a three-word focus keeps its second blank', { focus: 'upper body strength' }, { focus: ['Upper Body Strength'] }, false],
    ['a guide without a focus list fails a focus answer', { focus: 'legs' }, { focus: 'legs' }, false],
    ['location may be one text', { location: 'Home' }, { location: 'home' }, true],
    ['a bare number restricts frequency', { frequency: '3' }, { frequency: '4' }, false],
    ['a number with a word does not restrict frequency', { frequency: '3 days' }, { frequency: '4' }, true],
    ['a frequency of the same number passes', { frequency: 3 }, { frequency: ' 3 ' }, true],
    ['difficulty wins over level', { level: 'beginner' }, { difficulty: 'Beginner', level: 'advanced' }, true],
    ['level is used without difficulty', { level: 'advanced' }, { level: 'Advanced' }, true],
    ['a guide with neither fails a level answer', { level: 'yes' }, {}, false],
  ])('%s', (_name, profile, metadata, expected) => {
    expect(suitsProfile(guide(metadata), profile)).toBe(expected);
  });

  // The store's order is the reverse of the ids passed below, so any sorting by id would show.
  const store = [
    { id: '2', metadata: { level: 'beginner' } },
    { id: '1', metadata: { level: 'advanced' } },
  ];
  it('shows the table guides as the store holds them', () => {
    // Guide 1 is advanced and still appears: with table ids the profile is not consulted.
    expect(chooseGuides([1, 2], store, { level: 'beginner' }, false)).toEqual(store);
  });
  it('filters by the profile without table ids, and with the from-product switch', () => {
    expect(chooseGuides([], store, { level: 'advanced' }, false).map((g) => g.id)).toEqual(['1']);
    // The switch makes the ids count for nothing, so the level decides again.
    expect(chooseGuides([1, 2], store, { level: 'advanced' }, true).map((g) => g.id)).toEqual(['1']);
  });
  it('shows every guide when none suits', () => {
    // No guide is "expert", and an empty result falls back to the whole list.
    expect(chooseGuides(null, store, { level: 'expert' }, false)).toEqual(store);
    expect(chooseGuides(null, undefined, {}, false)).toEqual([]);
  });
});
