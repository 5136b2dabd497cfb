/*
 * Renders the app's chrome pieces in one tree, with the icon loaders replaced by mocks that record
 * calls, and compares the families they requested with the list that is loaded ahead. Adding an
 * icon from another family to one of these pieces, or dropping a family's last use, fails the test
 * until the list matches.
 */
import { cleanup, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CHROME_ICON_FAMILIES } from '@/ui/icons/chromeIconFamilies';
import { ICON_FAMILY_KEYS } from '@/ui/icons/iconFamilies';
import { ICON_FAMILY_LOADERS } from '@/ui/icons/iconLoaders';
import { StandardCustomHeader, StandardCustomHeaderV2 } from '@/ui/headers/StandardCustomHeader';
import { ModalCloseButton } from '@/ui/modals/TemplateModal';
import { ToastCard } from '@/ui/toasts/ToastCard';
import { TabButton } from './TabButton';

jest.mock('@/ui/icons/iconLoaders', () => require('@/ui/testing/iconLoaderStandIns').iconLoaderStandIns());
jest.mock('@/ui/brandContent', () => ({ useBrandContent: () => ({}) }));
jest.mock('@/ui/svg/SvgUri', () => ({ SvgUri: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Reads the mocks' call history, so a family counts from its first request on, whether or not its
 * load has finished.
 */
const askedFor = () => new Set(ICON_FAMILY_KEYS.filter((key) => (ICON_FAMILY_LOADERS[key] as jest.Mock).mock.calls.length > 0));

afterEach(cleanup);

it('the families loaded ahead are the ones the chrome draws: toast, modal close, headers with search, tab bar', async () => {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  render(
    <>
      <ToastCard id="t" type="danger" message="You are offline" />
      <ModalCloseButton onPress={() => undefined} />
      <StandardCustomHeaderV2 navigation={navigation} hasSearch title="Workouts" />
      <StandardCustomHeader navigation={navigation} hasSearch title="Guides" setSearchValue={() => undefined} />
      <TabButton Icon="home" focused />
    </>,
  );
  // Set equality ignores order but fails both ways: on a listed family nobody requested and on a
  // requested one not listed.
  await waitFor(() => expect(askedFor()).toEqual(new Set(CHROME_ICON_FAMILIES)));
});
