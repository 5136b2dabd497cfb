/*
 * Draws workout components twice per brand style key, first under a brand that returns nothing and
 * then with that one key overridden, and counts the elements carrying the override's mark. The
 * fixtures feed small draw functions, and a table pairs those with the keys, so covering another
 * key takes one more row. Separate tests check the skip buttons' accessible names and the props
 * handed to their icon.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import { TrackingProvider } from '@/core/tracking/TrackingProvider';
import { markedElements, renderWithOverride } from '@/ui/testing/brandOverride';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import type { ComponentStyleKey } from '@/ui/theme/types';
import { ProgressCta } from './circuit/CircuitWorkout';
import { SessionCard, type SessionCardProps } from './gym/GymCards';
import { HistoryCard } from './history/SessionHistory';
import type { HistoryExercise } from './history/sessionHistory';
import { CircuitHeaderSubtitle } from './modals/CircuitHeaderSubtitle';
import type { GroupMember } from './types';

/**
 * The cast through unknown switches off the check against GroupMember, so a field that type comes
 * to require is not reported here.
 */
const exercise = { id: 7, exercise_id: 7, session_exercise_id: 70, name: 'Squat', sets: 2, reps: [10, 8] } as unknown as GroupMember;
/**
 * These mocks are created once and shared by every card drawn; no test here asserts on their
 * calls.
 */
const cardProps: SessionCardProps = {
  title: 'Superset A',
  exercise,
  sessionId: 1,
  exerciseNumber: 1,
  isGroupSet: true,
  groupSetPosition: 0,
  onGroupInfoPress: jest.fn(),
  onVideoPress: jest.fn(),
  onHistoryPress: jest.fn(),
  onInfoPress: jest.fn(),
  unit: 'kg',
  content: {},
  hasHistory: false,
  hasNotes: false,
  hasSetCount: false,
  hasLastTracked: false,
  hasSessionPersonalBest: false,
  isCompletedExercise: () => false,
  onOpenQuickComplete: jest.fn(),
  onOpenTracking: jest.fn(),
  onTimedSetStopped: jest.fn(),
  onTrack: jest.fn(),
  triggerRest: jest.fn(),
  hasTimerBeep: false,
  isSessionCompleted: false,
  setShowExerciseTimerCard: jest.fn(),
  hasLastInlineExerciseTimer: false,
  completeSetTrigger: false,
  setCompleteSetTrigger: jest.fn(),
};

const subtitle = () => (
  <TrackingProvider>
    <CircuitHeaderSubtitle title="Reps" subtitle="12" />
  </TrackingProvider>
);
const card = () => (
  <TrackingProvider>
    <SessionCard {...cardProps} />
  </TrackingProvider>
);

const progress = () => <ProgressCta type="next" onPress={jest.fn()} />;
const tracked = { ...exercise, trackedSets: [{ reps: 10, weight: 60, unit: 'kg', time: null }] } as HistoryExercise;
const history = () => <HistoryCard exercise={tracked} unit="kg" hideTagTitle={false} />;

/**
 * Rows hold functions, not elements, so each render gets a newly built tree. One function can
 * serve several keys, as history does for three.
 */
const cases: [ComponentStyleKey, () => React.ReactElement][] = [
  ['CircuitHeaderSubtitle', subtitle],
  ['CircuitHeaderSubtitleTitleText', subtitle],
  ['CircuitHeaderSubtitleText', subtitle],
  ['SessionCardGroupTitle', card],
  ['ProgressCta', progress],
  ['HistoryCard', history],
  ['HistoryCardTags', history],
  ['SessionHistoryTagText', history],
];

describe('the players take their brand look by key', () => {
  it.each(cases)('%s', (key, draw) => {
    // The baseline must find no mark; otherwise the count after the override would prove nothing
    // about the key.
    renderWithBrand(draw(), () => ({}));
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    // The plain tree goes before the second render, so the two are never mounted together.
    screen.unmount();

    renderWithOverride(draw(), key);
    // Any count above zero passes, since one key may style several elements.
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });

  it.each([
    ['prev', 'Previous'],
    ['next', 'Next'],
  ])('names the %s skip button, drawn with an icon alone, for assistive technology', (type, name) => {
    renderWithBrand(<ProgressCta type={type} onPress={jest.fn()} />, () => ({}));
    // getByRole itself throws unless exactly one button has the name, for example "Previous" for
    // type prev.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('hands the brand props ProgressCtaIconProps to the skip icon', () => {
    renderWithOverride(progress(), 'ProgressCtaIconProps', { color: '#0A0B0C' });
    // The search starts at the skip button's test ID, and its colour must equal the one passed to
    // the override above.
    expect(markedElements(screen.getByTestId('circuit-next-group'), { color: '#0A0B0C' }).length).toBeGreaterThan(0);
  });
});
