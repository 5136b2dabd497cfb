/*
 * Checks the detail view's pure functions with plain values, so nothing is rendered and no hook
 * runs. Each table row pairs an input with its expected result, and together the rows fix the
 * order in which sources and flags outrank one another.
 */
import { guideFigures, heroTags, isHeaderDark, showsStartPanel } from './guideDetailView';

describe('figures', () => {
  it('counts workouts, weeks and the first week days including rest days', () => {
    // The frequency is 5x because the first week has five sessions; the single session of the
    // second week plays no part. The 6 is the second argument, not a count of the list.
    const guide = { workouts: [{ sessions: [{}, {}, {}, {}, {}] }, { sessions: [{}] }] };
    expect(guideFigures(guide, 6)).toEqual({ workouts: '6', weeks: '2', frequency: '5x' });
  });

  it('shows a dash where a guide without weeks has no number', () => {
    expect(guideFigures({ workouts: [] }, undefined)).toEqual({ workouts: '–', weeks: '–', frequency: '–' });
  });
});

describe('hero tags', () => {
  // A place outranks tags in these rows, and capitalising also lowers the remaining letters:
  // atHome becomes Athome.
  it.each([
    ['the metadata place, capitalised', { lessonGuide: { metadata: { location: 'GYM' } }, locations: ['gym', 'home'] }, ['Gym']],
    ['one tag per place of a lesson guide', { lessonGuide: { metadata: {} }, locations: ['gym', 'HOME'] }, ['Gym', 'Home']],
    ['the lesson guide tags', { lessonGuide: { tags: [{ text: '4 weeks' }] }, locations: [] }, ['4 weeks']],
    ['the guide place', { guide: { metaData: { location: 'atHome' }, tags: [{ text: 'x' }] }, locations: [] }, ['Athome']],
    ['the guide tags', { guide: { metaData: null, tags: [{ text: 'Beginner' }] }, locations: [] }, ['Beginner']],
  ])('%s', (_name, input, expected) => {
    expect(heroTags(input).map((tag) => tag.text)).toEqual(expected);
  });
});

describe('header and start panel', () => {
  // The comparison is strict, so exactly 211 stays light and 211.5 turns dark.
  it.each([
    [0, false],
    [211, false],
    [211.5, true],
    [400, true],
  ])('offset %p dark: %p', (offset, dark) => {
    expect(isHeaderDark(offset)).toBe(dark);
  });

  // Either onboarding flag shows the panel even for the current guide.
  it.each([
    [{ isCurrentGuide: false }, true],
    [{ isCurrentGuide: true }, false],
    [{ activeGuide: true, isCurrentGuide: false }, false],
    [{ isCurrentGuide: true, isOnboarding: true }, true],
    [{ activeGuide: true, isCurrentGuide: true, fromChallengeOnboarding: true }, true],
  ])('%p shows the start panel: %p', (input, expected) => {
    expect(showsStartPanel(input)).toBe(expected);
  });
});
