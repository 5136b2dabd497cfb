/*
 * Checks that the cards, result lists and pills read their brand look from the theme by key. Each
 * table row pairs a key with a function that builds the element to draw. A row is drawn first with
 * an empty brand, where no marked element may appear, and then with an override for that one key,
 * where at least one must. Keys that hold props instead of styles get their own cases, since their
 * mark has to travel inside a prop.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import './libraryTestKit';
import { markedElements, OVERRIDE_MARK, renderWithOverride } from '@/ui/testing/brandOverride';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import type { ComponentStyleKey } from '@/ui/theme/types';
import { IDLE_COUNTDOWN } from '../dates/countdown';
import { ChallengeCardView } from '../dates/ChallengeCard';
import { GuideScheduleV2 } from '../guideDetail/GuideScheduleV2';
import { ChallengeCardV2View } from '../guides/ChallengeCardV2';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { ActiveFilterPills } from './ActiveFilterPills';
import { FilteredResultsContent } from './FilteredResultsContent';
import { LibraryCard } from './LibraryCard';

// babel-jest lifts this call above the imports, so the components already get the mocked hook when
// their modules load.
jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }) }));

const tags = [{ text: '30 mins', emoji: '🕒' }];
/**
 * The cases for the day label and the overlay use this inline-title form; the other card keys use
 * the plain card below.
 */
const inlineCard = () => <LibraryCard name="Lift" image="https://x.test/lift.jpg" inlineCardTitle day="Day 1" tags={tags} />;
const card = () => <LibraryCard name="Lift" image="https://x.test/lift.jpg" tags={tags} />;
const results = () => <FilteredResultsContent data={[{ id: 'a', name: 'Oats' }]} onCardPress={() => undefined} libraryTitle="Recipes" searchSection />;

/**
 * ChallengeCardTitle is listed twice because two separate components must each honour it; one
 * passing says nothing about the other.
 */
const cases: [ComponentStyleKey, () => React.ReactElement][] = [
  ['DayTag', inlineCard],
  ['DayTagText', inlineCard],
  ['LibraryCardImageStyle', card],
  ['LibraryCardOverlay', inlineCard],
  ['LibraryCardTitle', card],
  ['LibraryCardPillStyle', card],
  ['LibraryCardTagsContainer', card],
  ['FilteredResultsContentScreenTitle', results],
  ['ChallengeCardTitle', () => <ChallengeCardView title="Summer" countdown={IDLE_COUNTDOWN} />],
  ['ChallengeCardTitle', () => <ChallengeCardV2View title="Summer" countdown={IDLE_COUNTDOWN} />],
  ['ChallengeCardOverlay', () => <ChallengeCardV2View title="Summer" countdown={IDLE_COUNTDOWN} />],
];

describe('the library cards and result lists take their brand look by key', () => {
  it.each(cases)('%s', (key, draw) => {
    // This draw is the control: if the mark showed up without an override, the count after the
    // second draw would prove nothing.
    renderWithBrand(draw(), () => ({}));
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    // The first tree is removed so that the second draw starts from an empty screen.
    screen.unmount();

    renderWithOverride(draw(), key);
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });

  it('hands the brand props LibraryCardCheckIconProps to the completed mark', () => {
    renderWithOverride(<LibraryCard name="Lift" inlineCardTitle day="Day 1" isCompleted />, 'LibraryCardCheckIconProps', { color: '#0A0B0C' });
    // The search starts at the mark itself, so the colour counts only if it reaches the icon and
    // not some other part of the card.
    expect(markedElements(screen.getByTestId('library-card-completed'), { color: '#0A0B0C' }).length).toBeGreaterThan(0);
  });

  // Keys that hold props for the pills, checked through the text style they hand on.
  const cardio: FilterGroup[] = [{ group: 'Type', multiSelect: true, filters: [{ name: 'Cardio', active: true }] }];
  const pillProps: [string, ComponentStyleKey, () => React.ReactElement][] = [
    ['the guide week pills', 'customPillTab', () => <GuideScheduleV2 sessions={[]} onWorkoutCardPress={jest.fn()} weekNumber={0} setWeekNumber={jest.fn()} activeGuide={{ workouts: [{ name: 'week 1' }] }} />],
    ['the result category tabs', 'customPillTab', () => <FilteredResultsContent data={[]} onCardPress={() => undefined} libraryTitle="Recipes" categories={['Breakfast']} />],
    ['the active-filter pills', 'customFilterPillTab', () => <ActiveFilterPills filters={cardio} setFilters={jest.fn()} flatActiveFilters={cardio[0].filters} />],
  ];
  // The first column only fills the test title; the test itself works from the key and the draw
  // function.
  it.each(pillProps)('hands %s the brand props %s', (_pills, key, draw) => {
    renderWithBrand(draw(), () => ({}));
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    screen.unmount();

    renderWithOverride(draw(), key, { textStyle: OVERRIDE_MARK });
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });
});
