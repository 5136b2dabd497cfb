/*
 * Providers, navigation stand-ins and back-end answers shared by the
 * onboarding screens' component tests. Import it before the screens: the
 * kit's barrel reaches the video player module, which has no body under Jest.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { OUTBOX_KEY } from '@/core/outbox/outbox';
import { startTestOutbox } from '@/core/outbox/testing';
import { createMockClient, type Answer, type Handler, type SentOperation } from '@/catalogue/testing/mockClient';
import * as deviceStorage from '@/platform/storage';
import { ToastProvider } from '@/ui';
import '@/ui/testing/iconFontsLoaded';

jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: () => undefined, pause: () => undefined, release: () => undefined }),
  VideoView: () => null,
}));

const ROW = {
  __typename: 'UserDataRecord',
  id: 'profile-1',
  user_id: 'sub-1',
  product_id: null,
  type: 'userProfile',
  type_id: null,
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

export const profileSaved = (operation: SentOperation): Answer => ({
  data: { upsertUserProfileData: { __typename: 'UpsertResult', data: { ...ROW, data: String(operation.variables.data) }, error: null } },
});

export const catalogueAnswer = (products: { id: string; meta_data?: string | null }[]): Answer => ({
  data: {
    getProductsFromVendor: {
      __typename: 'ProductsReply',
      error: null,
      data: products.map((p) => ({
        __typename: 'Product',
        name: `Guide ${p.id}`,
        type: 'Workout',
        description: null,
        meta_data: null,
        background_image: null,
        ...p,
      })),
    },
  },
});

/** The profiles the back end was asked to save, parsed. */
export const savedProfiles = (sent: SentOperation[]) =>
  sent.filter((op) => op.operationName === 'upsertUserProfileData').map((op) => JSON.parse(String(op.variables.data)) as Record<string, unknown>);

export function fakeNavigation(routeNames: string[] = []) {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    getState: () => ({ routeNames }),
    getParent: () => undefined,
  };
}

/** Renders a screen over a scripted client; the outbox sends through it unless `sendsWrites` is false. */
export function renderScreen(ui: React.ReactElement, handler: Handler, sendsWrites = true) {
  const mock = createMockClient(handler);
  if (sendsWrites) startTestOutbox(mock.client);
  const Wrapper = mock.wrapper;
  const view = render(
    <Wrapper>
      <AppFeatureSetProvider>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <ToastProvider>{ui}</ToastProvider>
        </SafeAreaProvider>
      </AppFeatureSetProvider>
    </Wrapper>,
  );
  return { ...view, sent: mock.sent };
}

/**
 * While `refuses()` holds, the device will not keep the member's writes (its storage is full): a save is then not
 * made at all, and the screen must say so. Restored after each test.
 */
export function refuseToKeepWritesWhile(refuses: () => boolean): void {
  const setItem = deviceStorage.setItem;
  const spy = jest
    .spyOn(deviceStorage, 'setItem')
    .mockImplementation((key: string, value: string) => (key === OUTBOX_KEY && refuses() ? Promise.reject(new Error('storage full')) : setItem(key, value)));
  afterEachRestore.push(() => spy.mockRestore());
}

const afterEachRestore: (() => void)[] = [];
afterEach(() => {
  while (afterEachRestore.length > 0) afterEachRestore.pop()!();
});
