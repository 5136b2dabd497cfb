/*
 * Fixtures and providers shared by the library's component tests. Import it
 * before the components: the kit's barrel reaches the video player module,
 * which has no body under Jest.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { TrackingProvider } from '@/core/tracking/TrackingProvider';
import { startTestOutbox } from '@/core/outbox/testing';
import { createMockClient, type Handler } from '../testing/mockClient';

jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: () => undefined, pause: () => undefined, release: () => undefined }),
  VideoView: () => null,
}));

export const exercise = (id: number, video: string | null = null) => ({
  __typename: 'SessionExercise',
  exercise_id: id,
  session_exercise_id: id,
  order: 1,
  name: `E${id}`,
  video,
  thumbnail: `thumb-${id}.png`,
  meta_data: null,
  sets: 3,
  reps: [10],
  time: null,
  info: null,
  is_superset: false,
  is_dropset: false,
  failure: false,
});

export const session = (
  id: number,
  name: string,
  minutes: number,
  meta: Record<string, unknown> = {},
  exercises = [exercise(id * 10)],
) => ({
  __typename: 'Session',
  id: String(id),
  name,
  estimated_time: minutes * 60,
  mood: null,
  meta_data: JSON.stringify(meta),
  categories: [],
  exercises,
});

export type SessionFixture = ReturnType<typeof session>;

export const guideAnswer = (id: string, weeks: { id: string; name: string; sessions: SessionFixture[]; meta?: Record<string, unknown> }[]) => ({
  data: {
    getWorkouts: {
      __typename: 'WorkoutsReply',
      data: {
        __typename: 'Guide',
        id,
        variant_id: null,
        seller_id: null,
        type: 'Workout',
        name: `Guide ${id}`,
        description: null,
        seller_image: null,
        bought_description: null,
        background_image: null,
        cover_image: null,
        downloads: [],
        images: [],
        workouts: weeks.map((week) => ({
          __typename: 'Week',
          id: week.id,
          name: week.name,
          total_sessions: week.sessions.length,
          meta_data: week.meta ? JSON.stringify(week.meta) : null,
          sessions: week.sessions,
        })),
      },
    },
  },
});

/** Renders inside a scripted client, the content, the feature sets and the tracking store. */
export function renderWithLibrary(ui: React.ReactElement, handler: Handler) {
  const mock = createMockClient(handler);
  // The member's writes go through the outbox, started over this client.
  startTestOutbox(mock.client);
  const Wrapper = mock.wrapper;
  const view = render(
    <Wrapper>
      <AppFeatureSetProvider>
        <TrackingProvider>{ui}</TrackingProvider>
      </AppFeatureSetProvider>
    </Wrapper>,
  );
  return { ...mock, view };
}
