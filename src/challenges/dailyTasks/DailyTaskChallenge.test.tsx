/*
 * Renders the day screen against a mock catalogue client and checks which back control it hands to
 * the navigator once loading has ended. The control is not part of the screen's own tree: it
 * travels through setOptions, so each case takes the last options recorded, renders their
 * headerLeft on its own and reads the dark prop from the result.
 */
import React from 'react';
import { screen, waitFor } from '@testing-library/react-native';

import '@/ui/testing/iconFontsLoaded';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { userProfileVar } from '@/core/stores/stores';
import { createMockClient } from '@/catalogue/testing/mockClient';
import { renderWithContent } from '@/ui/testing/renderWithTheme';
import { BackButton } from '@/ui/headers/BackButton';
import { DailyTaskChallenge } from './DailyTaskChallenge';

jest.mock('@/backend/profile/useUserProfile', () => ({ useUserProfile: jest.fn() }));

/**
 * Holds the single day that the course answer contains, so section id 1 finds a day and 99 finds
 * none although the course itself loads.
 */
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
  userProfileVar({ completedDailyTasks: [] });
  jest.mocked(useUserProfile).mockImplementation(() => [userProfileVar(), jest.fn()]);
});

describe('the daily-task day header', () => {
  it.each([
    ['an unknown day, on the light error page, gets the dark control', () => course, 99, 'daily-task-error', true],
    ['a failed load, on the light error page, gets the dark control', () => new Error('offline'), 1, 'daily-task-error', true],
    ['a day shown under its banner keeps the light control', () => course, 1, 'daily-task-day', false],
  ])('%s', async (_, answer, sectionId, shown, dark) => {
    const { wrapper: Client } = createMockClient(answer);
    const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
    renderWithContent(
      <Client>
        <DailyTaskChallenge navigation={navigation} route={{ params: { courseId: 5602, sectionId } }} />
      </Client>,
    );
    await screen.findByTestId(shown);
    // The loader has already set options with the light control by now. The error cases flip to
    // dark and add a second call, so the last call is the one to read; for a shown day nothing
    // flips and the first call is still the last.
    await waitFor(() => expect(navigation.setOptions.mock.calls.at(-1)?.[0].headerLeft).toBeDefined());
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerLeft: () => React.ReactElement };
    const header = renderWithContent(options.headerLeft());
    expect(header.UNSAFE_getByType(BackButton).props.dark).toBe(dark);
  });
});

