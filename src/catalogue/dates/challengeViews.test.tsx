/*
 * Renders the challenge card and the "coming soon" modal with the real date formatter and the real
 * countdown, and checks what the member reads on them. The time zone, the screen's focus and the
 * guides hook are replaced by mocks, and the clock is faked. Countdown tests follow one order: set
 * the clock, date the record, render, settle, then tick a second at a time. Timer counts are
 * checked as well as text, so a count that is merely out of sight still fails.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hp } from '@/ui/theme/device';
import { defaultTheme } from '@/ui/theme/defaultTheme';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { ChallengeCard } from './ChallengeCard';
import { ChallengePreviewModal } from './ChallengePreviewModal';
import { formatGuideDates, type DatedChallenge } from './datedRecords';
import { useGetBundleGuide } from './useGetBundleGuide';

// The device sits at UTC+10 all year; the clock is pinned per test with fake timers.
const ZONE = 'Australia/Brisbane';
// Jest lifts this call above the imports and constants, so the factory cannot use ZONE and repeats
// its text. The two must stay equal, or records and components would work in different zones.
jest.mock('@/core/dates/instants', () => ({
  ...jest.requireActual('@/core/dates/instants'),
  deviceTimeZone: () => 'Australia/Brisbane',
}));

/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. It is read on each hook
 * call, so a test can change it up to the moment it renders.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

// The modal takes its guides from this mock, so a test decides when they arrive and can see
// whether they were asked for.
jest.mock('./useGetBundleGuide', () => ({ useGetBundleGuide: jest.fn() }));
const bundleGuide = useGetBundleGuide as jest.MockedFunction<typeof useGetBundleGuide>;

/**
 * Midnight UTC is 10:00 the same day in Brisbane, so a count aimed at local midnight would be ten
 * hours out.
 */
const START = '2026-06-01T00:00:00Z';
const SECOND = 1000;
/**
 * Milliseconds in a span: (2, 3, 4, 5) is 51 hours, then 3064 minutes, then 183845 seconds, giving
 * 183845000.
 */
const aheadBy = (d: number, h: number, m: number, s: number) => (((d * 24 + h) * 60 + m) * 60 + s) * SECOND;

/** The record as the formatter hands it to screens, dated on the device's zone at the pinned time. */
const dated = (metadata: Record<string, unknown>, extra: Record<string, unknown> = {}, isEnrolled = false) =>
  formatGuideDates({ id: '77', name: 'Summer Shred', ...extra, metadata }, isEnrolled, { now: new Date(), timeZone: ZONE })!;

/** Lets the screen settle (the count waits for running interactions), then moves the clock a second at a time. */
const settle = () => act(() => jest.advanceTimersByTime(0));
/**
 * Each second has its own act, so React applies one tick's update before the next timer fires.
 */
const tick = (times = 1) => {
  for (let i = 0; i < times; i += 1) act(() => jest.advanceTimersByTime(SECOND));
};

/**
 * Merges a style array into one object, later entries winning, so a test reads the values that
 * apply.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // Comes before any setSystemTime call, which works only on fake timers.
  jest.useFakeTimers();
  mockFocused = true;
  bundleGuide.mockReset();
  // The default is an empty list, which the modal shows as "Loading...".
  bundleGuide.mockReturnValue([[], undefined, { state: 'loading', retry: () => undefined }]);
});
afterEach(() => jest.useRealTimers());

describe('ChallengeCard countdown badge', () => {
  // Mounted one second before the stated lead, so the first tick (a second after the count starts) shows it.
  it.each([
    ['2 d 3 h 4 min 5 s', aheadBy(2, 3, 4, 5), '02:03:04:05'],
    ['150 days', aheadBy(150, 0, 0, 0), '150:00:00:00'],
  ])('a start %s ahead reads %s on the first tick', (_label, lead, text) => {
    jest.setSystemTime(Date.parse(START) - lead - SECOND);
    // Dated only after the clock is set, because the helper hands the current time to the
    // formatter.
    const { startDate } = dated({ startDate: START });
    render(<ChallengeCard title="Summer Shred" startDate={startDate} />);
    settle();
    expect(screen.queryByTestId('challenge-card-countdown')).toBeNull();
    tick();
    // Days are not capped at two digits: 150 days reads "150", not a remainder.
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('on a device at UTC+10 counts a start at 00:00 UTC down to zero at that instant, then hides', () => {
    // Three seconds before the start, so the ticks leave 2, 1 and 0, and at 0 the badge goes.
    jest.setSystemTime(Date.parse('2026-05-31T23:59:57Z'));
    const { startDate } = dated({ startDate: START });
    render(<ChallengeCard title="Summer Shred" startDate={startDate} />);
    settle();
    tick();
    expect(screen.getByText('00:00:00:02')).toBeTruthy();
    tick();
    expect(screen.getByText('00:00:00:01')).toBeTruthy();
    tick();
    expect(new Date().toISOString()).toBe('2026-06-01T00:00:00.000Z');
    expect(screen.queryByTestId('challenge-card-countdown')).toBeNull();
    // Reaching zero must also stop the timer, not just hide the badge.
    expect(jest.getTimerCount()).toBe(0);
    // Formatted after that instant, the same challenge has begun.
    act(() => jest.advanceTimersByTime(1));
    expect(dated({ startDate: START }).hasStarted).toBe(true);
  });

  it.each([
    ['a start already past', -aheadBy(0, 1, 0, 0), true, true],
    ['the badge turned off', aheadBy(1, 0, 0, 0), false, true],
    ['a screen out of focus', aheadBy(1, 0, 0, 0), true, false],
  ])('shows no badge and sets no timer for %s', (_label, lead, hasCountdown, focused) => {
    mockFocused = focused;
    // A negative lead moves the clock past the start, here by one hour.
    jest.setSystemTime(Date.parse(START) - lead);
    const { startDate } = dated({ startDate: START });
    render(<ChallengeCard title="t" startDate={startDate} hasCountdown={hasCountdown} />);
    settle();
    tick(2);
    expect(screen.queryByTestId('challenge-card-countdown')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['open enrolment before the start, enrolled: the lock and an accent count', { enrollmentOpened: true, isEnrolled: true }, true, defaultTheme.colors.light.accent1],
    ['closed enrolment, not enrolled: no lock and a plain count', { enrollmentOpened: false, isEnrolled: false }, false, defaultTheme.colors.light.body],
  ])('with %s', (_label, flags, lock, colour) => {
    jest.setSystemTime(Date.parse(START) - aheadBy(0, 0, 0, 10));
    const { startDate } = dated({ startDate: START });
    render(<ChallengeCard title="t" startDate={startDate} {...flags} />);
    settle();
    tick();
    // The lock is looked up twice: by the id the icon gives itself, hidden elements included, and
    // by the label it is announced with.
    expect(!!screen.queryByTestId('icon-Material-lock-outline', { includeHiddenElements: true })).toBe(lock);
    expect(!!screen.queryByRole('image', { name: 'Locked' })).toBe(lock);
    expect(StyleSheet.flatten(screen.getByText('00:00:00:09').props.style).color).toBe(colour);
  });
});

describe('ChallengeCard content', () => {
  // The end date matters only to someone not enrolled; for a member the start alone decides.
  it.each([
    [false, false, false, 'Join Now'],
    [false, true, false, 'Join Now'],
    [false, true, true, null],
    [true, false, false, 'Starting Soon'],
    [true, true, false, null],
    [true, true, true, null],
  ])('enrolled %s, started %s, ended %s: bubble %j', (isEnrolled, challengeStarted, hasEnded, label) => {
    render(<ChallengeCard title="t" isEnrolled={isEnrolled} challengeStarted={challengeStarted} hasEnded={hasEnded} />);
    if (label) expect(screen.getByTestId('challenge-card-bubble')).toHaveTextContent(label);
    else expect(screen.queryByTestId('challenge-card-bubble')).toBeNull();
  });

  // Zero or absent counts and empty tags give no pill, a count held as text is accepted, and
  // participants come before the tags.
  it.each([
    [0, [], []],
    [null, [{ text: '' }], []],
    [1200, [{ text: 'Beginner' }, { text: '4 weeks' }], ['1200 participants', 'Beginner', '4 weeks']],
    ['35', [], ['35 participants']],
  ])('participants %j and tags %j give the pills %j', (participantCount, tags, pills) => {
    render(<ChallengeCard title="t" participantCount={participantCount} tags={tags} />);
    expect(screen.queryAllByTestId('pill-tag').map((pill) => pill.findByType(Text).props.children)).toEqual(pills);
  });

  it('takes presses only with a handler and lays the brand title style over its own', () => {
    const onCardPress = jest.fn();
    renderWithBrand(<ChallengeCard title="Summer Shred" imageUrl="https://x/y.jpg" onCardPress={onCardPress} />);
    fireEvent.press(screen.getByTestId('challenge-card'));
    expect(onCardPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('Summer Shred').props.style).fontSize).toBe(hp(24));
    expect(screen.getByTestId('challenge-card-image').props.source).toEqual({ uri: 'https://x/y.jpg' });
    expect(flat('challenge-card')).toMatchObject({ width: '100%', aspectRatio: 1.376 });
    screen.unmount();
    render(<ChallengeCard title="Summer Shred" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ChallengePreviewModal', () => {
  // Moves the clock as well as building the record, so it has to run before the render. A negative
  // lead puts the start in the past.
  const challenge = (lead: number, extra: Record<string, unknown> = {}): DatedChallenge => {
    jest.setSystemTime(Date.parse(START) - lead);
    return dated(
      { startDate: START, enrolDate: '2026-05-01T00:00:00Z', description: 'Six weeks to summer.', image: 'https://x/c.jpg', participantCount: 40 },
      extra,
    );
  };

  it('describes the challenge, then its first guide once the guides arrive, and counts to the start', () => {
    // One second more than the 02:03:04:05 expected below, because the first tick uses it up.
    const record = challenge(aheadBy(2, 3, 4, 6));
    const { rerender } = render(<ChallengePreviewModal isVisible challenge={record} onClose={() => undefined} />);
    // getByText throws when nothing matches, so these bare calls are assertions.
    screen.getByText('Challenge Coming Soon');
    screen.getByText('Six weeks to summer.');
    screen.getByText('Summer Shred');
    screen.getByText('40 participants');
    screen.getByText('Loading...');
    expect(bundleGuide).toHaveBeenLastCalledWith('77');
    settle();
    // "00" values until the first tick, a second after the count starts; the card keeps no badge of its own.
    screen.getByText('00 : 00 : 00 : 00');
    tick();
    screen.getByText('02 : 03 : 04 : 05');
    expect(screen.queryByTestId('challenge-card-countdown')).toBeNull();
    expect(screen.getByTestId('challenge-card-bubble')).toHaveTextContent('Join Now');

    const guide = (id: string, description: string) => ({ id, description, workouts: [] });
    // Two guides arrive, but the panel describes only the first.
    bundleGuide.mockReturnValue([[guide('12', 'Full-body sessions at home.'), guide('30', 'Gym days.')], record, { state: 'ready', retry: () => undefined }]);
    // Changing the mock's return value draws nothing by itself; this render makes the modal call
    // the hook again.
    rerender(<ChallengePreviewModal isVisible challenge={record} onClose={() => undefined} />);
    screen.getByText('Full-body sessions at home.');
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('shows all four values as 00 once the start has passed, and runs no count', () => {
    const record = challenge(-aheadBy(0, 0, 5, 0), {});
    render(<ChallengePreviewModal isVisible challenge={record} />);
    settle();
    tick(2);
    screen.getByText('00 : 00 : 00 : 00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closes from its close button and from the backdrop', () => {
    const onClose = jest.fn();
    render(<ChallengePreviewModal isVisible challenge={challenge(aheadBy(1, 0, 0, 0))} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('modal-close-button'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The modal stays open after the first press because isVisible is still true, so both controls
    // can be tried in one render.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['hidden', false, true],
    ['given no challenge', true, false],
  ])('while %s draws nothing and reads no guides', (_label, isVisible, withChallenge) => {
    render(<ChallengePreviewModal isVisible={isVisible} challenge={withChallenge ? challenge(aheadBy(1, 0, 0, 0)) : null} />);
    expect(screen.queryByText('Challenge Coming Soon')).toBeNull();
    // Holds because the hook is called by the inner content, which is mounted only when the modal
    // is visible and has a challenge. The reset before each test clears earlier calls.
    expect(bundleGuide).not.toHaveBeenCalled();
  });
});
