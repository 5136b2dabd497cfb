import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CHROME_ICON_FAMILIES } from '@/ui/icons/chromeIconFamilies';
import { ICON_FAMILY_KEYS } from '@/ui/icons/iconFamilies';
import { ICON_FAMILY_LOADERS } from '@/ui/icons/iconLoaders';
import { ClientHost, SignedInStack } from './SignedInRoot';

let mockClient: object | null = null;

jest.mock('@/ui/icons/iconLoaders', () => require('@/ui/testing/iconLoaderStandIns').iconLoaderStandIns());
jest.mock('@/backend/client/useGraphQLClient', () => ({ useGraphQLClient: () => mockClient }));
jest.mock('./AppStack', () => ({ AppStack: () => require('react').createElement(require('react-native').Text, null, 'app stack') }));

const askedFor = () => new Set(ICON_FAMILY_KEYS.filter((key) => (ICON_FAMILY_LOADERS[key] as jest.Mock).mock.calls.length > 0));

const idle: (() => void)[] = [];
const becomeIdle = () => act(async () => idle.splice(0).forEach((work) => work()));
const drawFrames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  Object.assign(globalThis, { requestIdleCallback: (work: () => void) => idle.push(work), cancelIdleCallback: () => undefined });
});
afterEach(cleanup);

it("loads the chrome's icon families once the signed-in stack is drawn instead of its loader, one per idle moment", async () => {
  const root = () => (
    <>
      <ClientHost />
      <SignedInStack />
    </>
  );
  const { rerender } = render(root());
  await drawFrames();
  await becomeIdle();
  expect(askedFor()).toEqual(new Set());

  mockClient = {};
  rerender(root());
  await screen.findByText('app stack');
  await drawFrames();
  expect(askedFor()).toEqual(new Set());
  for (let n = 1; n <= CHROME_ICON_FAMILIES.length; n++) {
    await waitFor(() => expect(idle.length).toBeGreaterThan(0));
    await becomeIdle();
    await waitFor(() => expect(askedFor()).toEqual(new Set(CHROME_ICON_FAMILIES.slice(0, n))));
  }
});
