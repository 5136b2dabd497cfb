/*
 * Runs one table of locations against both the directory card and the profile modal, so the two
 * views are held to the same flag rules. Each view function renders a profile and returns queries
 * limited to that view's own root, from which the helper reads the image address of the flag.
 */
import { screen, within } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import React from 'react';

import { ASSET_BASE_URL } from '@/core/config/brandConfig';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { FindAFriendUserCard } from './FindAFriendUserCard';
import { FindAFriendUserModal } from './FindAFriendUserModal';

/**
 * Gives null when no badge is drawn and fails the test when there is more than one.
 */
const shownFlag = (scope: ReturnType<typeof within>): string | null => {
  const badges = scope.queryAllByTestId('faf-flag');
  if (badges.length === 0) return null;
  expect(badges).toHaveLength(1);
  return badges[0].findAll((node) => node.props.source?.uri)[0]?.props.source.uri ?? null;
};

const views = {
  card: (location: string | null) => {
    renderWithBrand(<FindAFriendUserCard name="Ava Quinn" location={location} onPress={() => {}} connect={{ platform: null, url: null }} />);
    return within(screen.getByTestId('faf-card'));
  },
  modal: (location: string | null) => {
    renderWithBrand(<FindAFriendUserModal isVisible user={{ firstName: 'Ava', lastName: 'Quinn', location }} />);
    return within(screen.getByTestId('faf-profile-modal'));
  },
};

describe.each(Object.entries(views))('the %s of a profile', (_view, show) => {
  // The country name has to match in letter case, while stray spaces around it are ignored.
  it.each([
    ['London, United Kingdom', `${ASSET_BASE_URL}flags/gb.svg`],
    ['Anguilla', `${ASSET_BASE_URL}flags/ai.svg`],
    ['Vatican City State (Holy See)', `${ASSET_BASE_URL}flags/va.svg`],
    ['The Valley,  Anguilla ', `${ASSET_BASE_URL}flags/ai.svg`],
    ['Atlantis', null],
    ['London, united kingdom', null],
    [null, null],
  ])('placed in %p shows the flag %p', (location, flag) => {
    expect(shownFlag(show(location))).toBe(flag);
  });
});
