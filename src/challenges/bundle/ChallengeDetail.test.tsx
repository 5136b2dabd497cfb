/*
 * Draws the detail view from hand-made props, without the logic that normally feeds it, and checks
 * what each state of the challenge shows. `props` describes a started, enrolled challenge with two
 * guides, the second one chosen; each test overrides just what it is about. The assertions cover
 * the load messages, the links, the footer and the parts that depend on weeks.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import type { BundleGuide } from '@/catalogue/dates/useGetBundleGuide';
import { IDLE } from '../progressPhotos/useProgressImages';
import { LOAD_TEXT, Variant1, type ChallengeDetailViewProps } from './ChallengeDetail';

jest.mock('@/backend/profile/upload', () => ({ uploadImage: jest.fn() }));
jest.mock('@/catalogue/dates/useDateCountDown', () => ({ useDateCountDown: () => ({ days: '00', hours: '00', minutes: '00', seconds: '00', running: false }) }));

/**
 * An estimated time is given in full so that a schedule has complete sessions to draw.
 */
const session = (id: number) => ({ id, name: `Session ${id}`, estimated_time: 1800, exercises: [], isCompleted: false });
/**
 * Both guides get one week with one session unless `extra` says otherwise; it is spread last and
 * so can replace the weeks or add links.
 */
const guide = (id: string, location: string, extra: Record<string, unknown> = {}): BundleGuide =>
  ({ id, location, description: '<p>About <b>it</b></p>', workouts: [{ id: 1, name: 'Week 1', sessions: [session(1)] }], ...extra }) as unknown as BundleGuide;

/**
 * Index 1 picks guide 4844, the one with links: a PDF address that is not http(s) and a web
 * address that is. The handlers are fresh mocks on each call, so counts don't leak between tests.
 */
function props(overrides: Partial<ChallengeDetailViewProps> = {}): ChallengeDetailViewProps {
  return {
    challengeBundle: [guide('4843', 'home'), guide('4844', 'gym', { pdfUrl: 'javascript:alert(1)', webURL: [{ URL: 'https://x.test', Text: 'Community' }] })],
    status: { state: 'ready', retry: jest.fn() },
    isConnected: true,
    selectedChallenge: { id: '1', name: 'Autumn', hasStarted: true, isEnrolled: true, hasEnded: false },
    selectedBundle: 1,
    setSelectedBundle: jest.fn(),
    guideStarted: false,
    participantCount: 3,
    enroll: jest.fn(),
    onStartGuidePress: jest.fn(),
    onWorkoutCardPress: jest.fn(),
    lockMessageModal: null,
    setLockMessageModal: jest.fn(),
    progressImages: null,
    takeUploadImage: jest.fn(async () => undefined),
    uploadingImageLoading: IDLE,
    starting: false,
    ...overrides,
  };
}

describe('the challenge detail view', () => {
  // The page's PDF viewer waits for the opening interactions, which run on the next turn: they end within each test.
  afterEach(() => act(() => new Promise<void>((resolve) => setImmediate(resolve))));

  // The table holds the states that end with an empty bundle; only 'failed' hands a retry to the
  // error view.
  it.each([
    ['missing', false],
    ['empty', false],
    ['failed', true],
  ] as const)('ends its loader with a message when the challenge is %s', (state, retries) => {
    const retry = jest.fn();
    renderWithBrand(<Variant1 {...props({ challengeBundle: [], status: { state, retry } })} />);
    screen.getByText(LOAD_TEXT[state]);
    expect(screen.queryAllByText('Try again').length > 0).toBe(retries);
  });

  it('draws the description as text, offers only the http(s) link of the chosen guide, and starts that guide', () => {
    const view = props();
    renderWithBrand(<Variant1 {...view} />);
    screen.getByText('About it');
    // The packet row hangs on the PDF address, and a `javascript:` one yields no row.
    expect(screen.queryByTestId('challenge-packet')).toBeNull();
    screen.getByText('Community');
    fireEvent.press(screen.getByText('Start now'));
    // The id is that of the chosen guide, not of the first one, which supplies the description.
    expect(view.onStartGuidePress).toHaveBeenCalledWith('4844');
  });

  it('shows the closed state after the end instead of a start', () => {
    // Apart from the missing name, only `hasEnded` differs from the default props, which lead to
    // 'Start now' in the test above.
    renderWithBrand(<Variant1 {...props({ selectedChallenge: { id: '1', hasStarted: true, isEnrolled: true, hasEnded: true } })} />);
    screen.getByTestId('challenge-closed');
    expect(screen.queryByText('Start now')).toBeNull();
  });

  it('after the end invites a member who did not join neither in the footer nor on the card', () => {
    // `isEnrolled` is false here, so an invitation to join would be possible if the end did not
    // come first.
    renderWithBrand(<Variant1 {...props({ selectedChallenge: { id: '1', hasStarted: true, isEnrolled: false, hasEnded: true } })} />);
    screen.getByTestId('challenge-closed');
    expect(screen.queryByText('Join now')).toBeNull();
    expect(screen.queryByTestId('challenge-card-bubble')).toBeNull();
  });

  it('leaves out the locations, the schedule and the photos when the first guide has no weeks', () => {
    // The chosen second guide does have weeks, which shows that the first guide decides whether
    // these parts are drawn.
    renderWithBrand(<Variant1 {...props({ challengeBundle: [guide('1', 'home', { workouts: [] }), guide('2', 'gym')] })} />);
    expect(screen.queryByText('Choose a location')).toBeNull();
    expect(screen.queryByTestId('workout-schedule')).toBeNull();
    expect(screen.queryByTestId('progress-section')).toBeNull();
  });
});
