/*
 * Checks that the content library cards pick up brand styling through named style keys. Each case
 * draws its card twice: first with an empty brand, where no element may carry the override's mark,
 * then with an override for one key, where at least one must.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import { markedElements, renderWithOverride } from '@/ui/testing/brandOverride';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import type { ComponentStyleKey } from '@/ui/theme/types';
import { ContentLibraryCard, ContentLibraryCard2 } from './ContentLibraryCard';

const card = () => <ContentLibraryCard name="Meditations" image="https://x.test/calm.jpg" onPress={jest.fn()} />;
const card2 = () => <ContentLibraryCard2 name="Meditations" image="https://x.test/calm.jpg" onPress={jest.fn()} />;

/**
 * The first string only labels the test; the key says which style is overridden, so the wide card
 * appears once for its image and once for its title.
 */
const cases: [string, ComponentStyleKey, () => React.ReactElement][] = [
  ['the wide card', 'ContentLibraryCardImage', card],
  ['the wide card', 'ContentLibraryCardTitle', card],
  ['the dimmed card', 'ContentLibraryCardImage', card2],
];

describe('the content library cards take their brand look by key', () => {
  it.each(cases)('%s: %s', (_card, key, draw) => {
    // This baseline proves that a mark seen later comes from the override and not from the card
    // itself.
    renderWithBrand(draw(), () => ({}));
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    screen.unmount();

    renderWithOverride(draw(), key);
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });
});
