/*
 * Fixtures and a mount for the library's screen tests: a real client over
 * scripted answers, the brand's configuration, feature sets, theme and a
 * navigation container, and a navigation whose calls the test reads.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { brandConfig } from '@/core/config/brandConfig';
import { CoreProvider } from '@/core/config/CoreContext';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { createMockClient, type Handler } from '@/catalogue/testing/mockClient';
import { startTestOutbox } from '@/core/outbox/testing';

export const asset = (id: number, kind: string, extra: Record<string, unknown> = {}) => ({
  __typename: 'CourseAsset',
  id,
  title: `Asset ${id}`,
  url: `https://media/${id}-720.mp4`,
  thumbnail: `https://media/${id}.png`,
  description: null,
  order: 1,
  meta_data: null,
  asset_type: { __typename: 'AssetType', id: 1, name: kind },
  ...extra,
});

export const lesson = (id: number, name: string, meta: Record<string, unknown> = {}) => ({
  __typename: 'CourseLesson',
  id,
  name,
  order: id,
  meta_data: JSON.stringify(meta),
  assets: [asset(id * 10, 'Video')],
});

export const section = (id: number, name: string, meta: Record<string, unknown> | null, lessons: ReturnType<typeof lesson>[]) => ({
  __typename: 'CourseSection',
  id,
  name,
  order: id,
  meta_data: meta ? JSON.stringify(meta) : null,
  lessons,
});

export const courseAnswer = (sections: ReturnType<typeof section>[], meta: Record<string, unknown> = {}, name = 'Training Basics') => ({
  data: {
    getCourse: {
      __typename: 'CourseReply',
      error: null,
      data: {
        __typename: 'Course',
        name,
        description: 'Train &amp; rest',
        meta_data: JSON.stringify(meta),
        background_image: null,
        cover_image: null,
        status: null,
        sections,
      },
    },
  },
});

export function fakeNavigation() {
  return { navigate: jest.fn(), setOptions: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
}

export function mountScreen(ui: React.ReactElement, handler: Handler) {
  const mock = createMockClient(handler);
  // Member writes go through the outbox, started fresh over this client.
  startTestOutbox(mock.client);
  const Wrapper = mock.wrapper;
  const wrap = (screen: React.ReactElement) => (
    <Wrapper>
      <CoreProvider config={brandConfig}>
        <AppFeatureSetProvider>
          <NavigationContainer>{screen}</NavigationContainer>
        </AppFeatureSetProvider>
      </CoreProvider>
    </Wrapper>
  );
  const utils = render(wrap(ui));
  // The same screen drawn again with new props (new route params), inside the same providers.
  return { ...mock, ...utils, rerender: (next: React.ReactElement) => utils.rerender(wrap(next)) };
}
