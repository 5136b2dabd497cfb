/*
 * Drives the signed-in root from no client to a client and checks at each stage which icon
 * families were requested.
 */
import { cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ClientHost, SignedInStack } from './SignedInRoot';
import { askedFor, becomeIdle, drawFrames, expectOneFamilyPerIdleMoment, handOutIdleMoments } from './testing/chromeIconsTestKit';

/**
 * Read at each hook call, so assigning it before a redraw is enough to make the client appear.
 */
let mockClient: object | null = null;

jest.mock('@/ui/icons/iconLoaders', () => require('@/ui/testing/iconLoaderStandIns').iconLoaderStandIns());
jest.mock('@/backend/client/useGraphQLClient', () => ({ useGraphQLClient: () => mockClient }));
jest.mock('./AppStack', () => ({ AppStack: () => require('react').createElement(require('react-native').Text, null, 'app stack') }));

beforeEach(handOutIdleMoments);
afterEach(cleanup);

it("loads the chrome's icon families once the signed-in stack is drawn instead of its loader, one per idle moment", async () => {
  // Builds fresh elements per call, since React can skip redrawing an identical element and would
  // miss the new client.
  const root = () => (
    <>
      <ClientHost />
      <SignedInStack />
    </>
  );
  const { rerender } = render(root());
  await drawFrames();
  await becomeIdle();
  // An idle moment has already passed here, so only the null client holds loading back.
  expect(askedFor()).toEqual(new Set());

  mockClient = {};
  rerender(root());
  await screen.findByText('app stack');
  await drawFrames();
  expect(askedFor()).toEqual(new Set());
  await expectOneFamilyPerIdleMoment();
});
