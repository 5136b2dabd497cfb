/*
 * Renders the onboarding step's view, `Variant1`, with plain props and checks which ending it
 * shows and which handler a press reaches. The hooks that load data or run a countdown are
 * replaced, so each case is decided by its props alone. The cases cover a started challenge, one
 * still to start, none at all, and a bundle that is loading or settled without guides; the last
 * table checks the heading.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import type { BundleGuide } from '@/catalogue/dates/useGetBundleGuide';
import { NO_GUIDES_TEXT, Variant1, WAIT_TEXT, challengeTitle, type OnboardingChallengeViewProps } from './OnboardingChallenge';

// Jest hoists the `jest.mock` calls above the imports, so the view is already loaded with these
// replacements.
jest.mock('@/backend/profile/upload', () => ({ uploadImage: jest.fn() }));
jest.mock('@/catalogue/dates/useDateCountDown', () => ({ useDateCountDown: () => ({ days: '00', hours: '00', minutes: '00', seconds: '00', running: false }) }));
// Keeps the shape of the real result, a triple of guides, dated challenge and status, as
// `OnboardingChallenge` destructures it.
jest.mock('@/catalogue/dates/useGetBundleGuide', () => ({ useGetBundleGuide: () => [[], null, { state: 'loading', retry: () => undefined }] }));

/**
 * Only the fields these cases need are filled in, hence the cast through `unknown`.
 */
const guide = (id: string, location: string) => ({ id, location, workouts: [] }) as unknown as BundleGuide;

/**
 * The defaults describe a started challenge with two locations and nothing pending. Overrides are
 * spread last and win, and each call makes new mock functions, so calls counted in one case do not
 * reach another.
 */
function props(overrides: Partial<OnboardingChallengeViewProps> = {}): OnboardingChallengeViewProps {
  return {
    challenge: { id: '9', name: 'Autumn', hasStarted: true, hasEnded: false },
    challengeBundle: [guide('1', 'home'), guide('2', 'gym')],
    loading: false,
    failed: false,
    retry: jest.fn(),
    busy: false,
    onStartGuidePress: jest.fn(),
    onGetStartedPress: jest.fn(),
    showChallengePreviewModal: null,
    setShowChallengePreviewModal: jest.fn(),
    ...overrides,
  };
}

describe('the onboarding challenge step', () => {
  it('enrols with the chosen location once the challenge has started', () => {
    const view = props();
    renderWithBrand(<Variant1 {...view} />);
    // The first tile, "home", is selected from the outset. Pressing "gym" moves the selection to
    // index 1, so receiving id 2 proves that the choice reached the handler.
    fireEvent.press(screen.getByText('gym'));
    fireEvent.press(screen.getByText('Enroll now'));
    expect(view.onStartGuidePress).toHaveBeenCalledWith(expect.objectContaining({ id: '2' }));
    expect(screen.queryByText(WAIT_TEXT)).toBeNull();
  });

  it('before the start offers a recommendation and waiting with the only location', () => {
    const view = props({ challenge: { id: '9', name: 'Spring', hasStarted: false }, challengeBundle: [guide('5', 'home')] });
    renderWithBrand(<Variant1 {...view} />);
    screen.getByText(WAIT_TEXT);
    // With a single guide the tiles are left out, and the initial index 0 already points at guide
    // 5.
    expect(screen.queryByText('Choose a location')).toBeNull();
    fireEvent.press(screen.getByText('I will wait for the challenge start'));
    expect(view.onStartGuidePress).toHaveBeenCalledWith(expect.objectContaining({ id: '5' }));
    fireEvent.press(screen.getByText('Get Started'));
    expect(view.onGetStartedPress).toHaveBeenCalled();
  });

  it('leaves the member a way on when there is no challenge to offer, and a retry when the course failed', () => {
    const view = props({ challenge: null, failed: true });
    renderWithBrand(<Variant1 {...view} />);
    screen.getByText('Try again');
    fireEvent.press(screen.getByText('Get Started'));
    expect(view.onGetStartedPress).toHaveBeenCalled();
  });
});

describe('a started challenge whose guides did not load', () => {
  it.each([
    ['empty', false],
    ['missing', false],
    ['failed', true],
  ] as const)('when its bundle is %s, offers a recommendation instead of a join that cannot be pressed', (state, retries) => {
    const retry = jest.fn();
    // The status has to be given along with the empty bundle: without one the view keeps the
    // disabled join button.
    const view = props({ challengeBundle: [], bundleStatus: { state, retry } });
    renderWithBrand(<Variant1 {...view} />);
    screen.getByText(NO_GUIDES_TEXT);
    expect(screen.queryByText('Enroll now')).toBeNull();
    if (retries) {
      fireEvent.press(screen.getByText('Try again'));
      expect(retry).toHaveBeenCalled();
    } else expect(screen.queryByText('Try again')).toBeNull();
    fireEvent.press(screen.getByText('Get Started'));
    expect(view.onGetStartedPress).toHaveBeenCalled();
  });

  it('keeps the join (waiting for its guides) while they load', () => {
    // An empty bundle whose status is "loading" does not count as settled, so the join stays.
    renderWithBrand(<Variant1 {...props({ challengeBundle: [], bundleStatus: { state: 'loading', retry: jest.fn() } })} />);
    screen.getByText('Enroll now');
    expect(screen.queryByText(NO_GUIDES_TEXT)).toBeNull();
  });
});

describe('the step\u2019s heading', () => {
  // The last row has no name: the empty text gives " Challenge", and trimming leaves the single
  // word.
  it.each([
    ['Autumn Strong', 'Autumn Strong Challenge'],
    ['Autumn Strong Challenge', 'Autumn Strong Challenge'],
    [undefined, 'Challenge'],
  ])('names %j as %j', (name, title) => {
    expect(challengeTitle(name)).toBe(title);
  });
});
