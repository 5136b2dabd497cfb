/*
 * Checks that three challenge components take a brand's style override by its key. Each case is
 * drawn twice: first without the override, when no element may carry the mark, then with it, when
 * at least one must. The first pass shows that the mark comes from the override and not from the
 * component itself. The daily-task case also needs a course reply and a profile with its task
 * ticked, which the fixtures supply.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { userProfileVar } from '@/core/stores/stores';
import { createMockClient } from '@/catalogue/testing/mockClient';
import { markedElements, renderWithOverride } from '@/ui/testing/brandOverride';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import type { ComponentStyleKey } from '@/ui/theme/types';
import { OptionIconButton } from './bundle/OptionIconButton';
import { ChallengeImageCard } from './ChallengeImageCard';
import { DailyTaskChallenge } from './dailyTasks/DailyTaskChallenge';

// Jest lifts this above the imports, so the screen gets the mocked hook; beforeEach gives it its
// behaviour.
jest.mock('@/backend/profile/useUserProfile', () => ({ useUserProfile: jest.fn() }));

// A one-day challenge whose only task the member has ticked, so the day's action bar shows.
const day = {
  __typename: 'Section',
  id: 1,
  name: 'Day 1',
  order: 1,
  meta_data: null,
  lessons: [{ __typename: 'Lesson', id: 11, name: 'Morning', order: 1, meta_data: null, assets: [{ __typename: 'Asset', id: 111, title: 'water', url: null, thumbnail: null, description: null, order: 1, meta_data: null, asset_type: null }] }],
};
const course = {
  data: {
    getCourse: {
      __typename: 'CourseReply',
      error: null,
      data: { __typename: 'Course', name: 'Reset', description: null, meta_data: null, background_image: null, cover_image: null, status: null, sections: [day] },
    },
  },
};

beforeEach(() => {
  // The entry joins the lesson's id and the asset's id, 11 and 111 in the day above. The three
  // must change together, or the task no longer counts as ticked.
  userProfileVar({ completedDailyTasks: ['11-111'] });
  jest.mocked(useUserProfile).mockImplementation(() => [userProfileVar(), jest.fn()]);
});

const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
/**
 * Each call makes its own client, so the two draws of a case share no cached course.
 */
const doneDay = () => {
  const { wrapper: Client } = createMockClient(() => course);
  return (
    <Client>
      <DailyTaskChallenge navigation={navigation} route={{ params: { courseId: 5602, sectionId: 1 } }} />
    </Client>
  );
};

const cases: [ComponentStyleKey, () => React.ReactElement, string][] = [
  ['ChallengeCardOverlay', () => <ChallengeImageCard testID="challenge-card" title="Reset" />, 'challenge-card'],
  ['OptionIconButton', () => <OptionIconButton text="Gym" />, 'option-icon-button'],
  ['previewStartButton', doneDay, 'daily-task-bar'],
];

describe('the challenge screens take their brand look by key', () => {
  it.each(cases)('%s', async (key, draw, shown) => {
    renderWithBrand(draw(), () => ({}));
    // Waits for the element, because the daily-task screen has to read its course before the bar
    // can show.
    await screen.findByTestId(shown);
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    // Removes the first drawing before the second, so the later lookups see only the overridden
    // one.
    screen.unmount();

    renderWithOverride(draw(), key);
    await screen.findByTestId(shown);
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });
});
