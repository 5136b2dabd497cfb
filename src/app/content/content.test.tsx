/*
 * Checks the app's content record and the ways to read and change it. The first group reads
 * sections through the hook under the real provider and pins values by key; the second covers the
 * overrides, where a JSON setting is parsed into sections and these are then merged into a content
 * record.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { APP_SCREENS, AppContent, ContentProvider, contentOverrides, useAppContent, withContent, type OnboardingSlide, type RangeFilterPreset } from '.';

const wrapper = ({ children }: { children: React.ReactNode }) => <ContentProvider>{children}</ContentProvider>;

describe('content configuration', () => {
  it.each([
    ['Home', AppContent.Home],
    ['GymWorkout', undefined],
    ['searchBar', undefined],
  ])('useAppContent(%p) reads the section or nothing', (key, expected) => {
    // The comparison is by identity, so the hook has to hand out the section object itself and not
    // a copy; a key without a section gives undefined instead of throwing.
    const { result } = renderHook(() => useAppContent(key), { wrapper });
    expect(result.current).toBe(expected);
  });

  it('gives the whole record without a key', () => {
    const { result } = renderHook(() => useAppContent(), { wrapper });
    expect(result.current).toBe(AppContent);
  });

  it('names every section key after itself, 64 in order', () => {
    const keys = Object.keys(APP_SCREENS);
    expect(keys).toHaveLength(64);
    expect(keys[0]).toBe('Brand');
    expect(keys[63]).toBe('DailyTaskDayCompleted');
    keys.forEach((k) => expect(APP_SCREENS[k as keyof typeof APP_SCREENS]).toBe(k));
  });

  it('keeps the values screens depend on', () => {
    expect(AppContent.Brand?.courseProductId).toBeUndefined();
    expect(AppContent.Home?.courseProductId).toBe(5601);
    expect(AppContent.SignIn?.signup_text_option).toBe('Don’t have an account?');
    const time = AppContent.WorkoutLibrary?.timeFilters as RangeFilterPreset[];
    expect(time.find((f) => f.name === '> 60 mins')).toMatchObject({ minValue: 60, maxValue: 200 });
    const cooking = AppContent.filterModal?.cooking_time_filter as RangeFilterPreset[];
    // Unlike the match above, this one compares the whole preset: a maxValue on the open-ended
    // '>120 mins' filter would fail it.
    expect(cooking.find((f) => f.name === '>120 mins')).toEqual({ name: '>120 mins', active: false, minValue: 120, emoji: '🕒', mathSign: '>' });
    const slides = AppContent.OnboardingSlides?.slides as OnboardingSlide[];
    // The step numbers skip 3, going from 'where' at 2 to 'level' at 4, so a slide's step can't be
    // taken from its position in the list.
    expect(slides.map((s) => [s.key, s.step])).toEqual([
      ['name', 1], ['where', 2], ['level', 4], ['gender', 5], ['age', 6], ['weight', 7], ['height', 8], ['activity', 9], ['goal', 10],
    ]);
    expect(slides.filter((s) => s.onboarding).map((s) => s.key)).toEqual(['name', 'where', 'level']);
    expect(slides.some((s) => s.conditional)).toBe(false);
  });
});

describe('test-build content overrides', () => {
  // A section survives only as an object: the number 3 and the array [1] are both dropped, and
  // text that isn't JSON gives no overrides instead of an error.
  it.each([
    [undefined, {}],
    ['{"Brand":{"courseProductId":5601}}', { Brand: { courseProductId: 5601 } }],
    ['{"Brand":3,"Home":[1]}', {}],
    ['not json', {}],
  ])('reads %p as %p', (setting, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(contentOverrides(setting)).toEqual(expected);
    warn.mockRestore();
  });

  it("lays the keys over the section's own, leaving the others", () => {
    const content = { Brand: { dateFormat: 'us' }, Home: { courseProductId: 5601 } };
    const changed = withContent(content, { Brand: { courseProductId: 5601 }, Guides: { title: 'G' } });
    expect(changed).toEqual({ Brand: { dateFormat: 'us', courseProductId: 5601 }, Home: { courseProductId: 5601 }, Guides: { title: 'G' } });
    // The merge must build a new Brand section; writing courseProductId into the one passed in
    // would change the caller's content too.
    expect(content.Brand).toEqual({ dateFormat: 'us' });
  });
});
