/*
 * Renders the guide card, the slider tabs and the whole guides screen, and checks what a user sees
 * and where a press leads. The card tests pass a fixed countdown straight to the card's view. The
 * screen tests run the real hooks against a mocked course answer and a stubbed navigation; since
 * no navigator draws the header, they take its props from the last setOptions call and use its
 * setters in place of chips and search field.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { renderWithLibrary } from '../library/libraryTestKit';
import { SliderTabsV2 } from '@/ui/units/SliderTabsV2';
import { resetCatalogueStores } from '@/core/stores/catalogueStores';
import type { Answer, SentOperation } from '../testing/mockClient';
import { ChallengeCardV2View } from './ChallengeCardV2';
import { Guides } from './Guides';
import { IDLE_COUNTDOWN, type CountDownValue } from '../dates/countdown';

// The rest of the navigation library stays real; only the focus hook is replaced, since the screen
// is rendered here without a navigator to report focus.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const running: CountDownValue = { days: '123', hours: '05', minutes: '07', seconds: '09', running: true };

describe('ChallengeCardV2', () => {
  // A null in the last column means that the bubble must be absent. The guide row is not enrolled,
  // yet isGuide suppresses the "Join Now" that the first row gets.
  it.each([
    ['a challenge not joined', { isEnrolled: false, challengeStarted: false }, 'Join Now'],
    ['a joined challenge before its start', { isEnrolled: true, challengeStarted: false }, 'Starting Soon'],
    ['a joined challenge that started', { isEnrolled: true, challengeStarted: true }, null],
    ['a guide, whatever the enrolment', { isEnrolled: false, isGuide: true }, null],
  ])('%s: bubble %p', (_name, props, bubble) => {
    render(<ChallengeCardV2View title="Summer" countdown={IDLE_COUNTDOWN} {...props} />);
    if (bubble) expect(screen.getByTestId('challenge-card-v2-bubble')).toHaveTextContent(bubble);
    else expect(screen.queryByTestId('challenge-card-v2-bubble')).toBeNull();
  });

  it('counts down with every part of two digits or more, and a lock while enrolment is open', () => {
    render(<ChallengeCardV2View title="Summer" countdown={running} enrollmentOpened />);
    // The pattern is anchored at the end, and no further digit may stand before 123: three-digit
    // days are neither cut nor padded, while the other parts keep their leading zeros.
    expect(screen.getByTestId('challenge-card-v2-countdown')).toHaveTextContent(/(^|[^0-9])123:05:07:09$/);
    expect(screen.getByTestId('challenge-card-v2-lock')).toBeTruthy();
  });

  it.each([
    ['a premium guide shows its badge instead', { isPremiumGuide: true }],
    ['the countdown turned off', { hasCountdown: false }],
    ['a countdown that is not running', { countdown: IDLE_COUNTDOWN }],
  ])('no countdown for %s', (_name, props) => {
    // The props are spread after countdown, so the last row's idle value replaces the running one.
    render(<ChallengeCardV2View title="Summer" countdown={running} {...props} />);
    expect(screen.queryByTestId('challenge-card-v2-countdown')).toBeNull();
    // Only the first row has the isPremiumGuide key, so the badge is expected there and must be
    // absent in the other two.
    expect(!!screen.queryByTestId('challenge-card-v2-premium')).toBe('isPremiumGuide' in props);
  });

  it('draws the tags above the title', () => {
    render(<ChallengeCardV2View title="Summer" tags={[{ text: 'Home' }, { text: '4 weeks' }]} countdown={IDLE_COUNTDOWN} />);
    // The texts come back in tree order, so a smaller index means drawn earlier.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts.indexOf('Home')).toBeLessThan(texts.indexOf('Summer'));
    expect(texts.indexOf('4 weeks')).toBeLessThan(texts.indexOf('Summer'));
  });
});

describe('SliderTabsV2', () => {
  // Plain strings have no key, so pressing 'Guides' reports position 0; objects report their key,
  // 'a'. The testID uses the position in both cases, so tab 'b' is still slider-tab-v2-1.
  it('reports a tab by its key, else its position, and marks the active one', () => {
    const setActiveTab = jest.fn();
    const { rerender } = render(<SliderTabsV2 tabs={['Guides', 'Premium']} activeTab={1} setActiveTab={setActiveTab} />);
    fireEvent.press(screen.getByText('Guides'));
    expect(setActiveTab).toHaveBeenLastCalledWith(0);
    expect(screen.getByTestId('slider-tab-v2-1').props.accessibilityState).toMatchObject({ selected: true });
    rerender(<SliderTabsV2 tabs={[{ key: 'a', title: 'A' }, { key: 'b', title: 'B' }]} activeTab="b" setActiveTab={setActiveTab} />);
    fireEvent.press(screen.getByText('A'));
    expect(setActiveTab).toHaveBeenLastCalledWith('a');
    expect(screen.getByTestId('slider-tab-v2-1').props.accessibilityState).toMatchObject({ selected: true });
  });
});

/**
 * Shaped like a server reply: the id is a string and the metadata is JSON text, so the screen's
 * own parsing is part of the test.
 */
const lesson = (id: number, name: string, order: number, meta: Record<string, unknown>, assets: unknown[] = []) => ({
  __typename: 'Lesson',
  id: String(id),
  name,
  order,
  meta_data: JSON.stringify(meta),
  assets,
});
/**
 * Given to lesson 11 alone; having an asset is what makes a press pass that lesson along as
 * lessonGuide.
 */
const asset = { __typename: 'Asset', id: '1', title: '3x / week', url: null, thumbnail: null, description: null, order: 1, meta_data: '{"productID":4830,"location":"gym"}', asset_type: null };

/**
 * Builds the handler for the mocked client. An operation other than getCourse is answered with an
 * error that names it, and fail turns the course request itself into an error.
 */
function courseAnswer(fail: boolean) {
  return (operation: SentOperation): Answer => {
    if (operation.operationName !== 'getCourse') return new Error(`unexpected ${operation.operationName}`);
    if (fail) return new Error('network down');
    return {
      data: {
        getCourse: {
          __typename: 'CourseReply',
          data: {
            __typename: 'Course',
            name: 'Guides',
            description: null,
            meta_data: null,
            background_image: null,
            cover_image: null,
            status: null,
            sections: [
              {
                __typename: 'Section',
                id: '1',
                name: 'Gym',
                order: 1,
                meta_data: null,
                lessons: [lesson(12, 'Gym Foundations', 2, { location: 'gym', duration: 2 }), lesson(11, 'Strength Builder', 1, { location: 'GYM', duration: 4 }, [asset])],
              },
              { __typename: 'Section', id: '2', name: 'Home', order: 2, meta_data: null, lessons: [lesson(21, 'Home Shred', 1, { duration: 2 })] },
            ],
          },
          error: null,
        },
      },
    };
  };
}

function navigationStub() {
  return { navigate: jest.fn(), setOptions: jest.fn(), canGoBack: () => false, goBack: jest.fn() };
}

/** The props of the header the screen last set. */
function headerProps(navigation: ReturnType<typeof navigationStub>) {
  // Takes the newest call, because the screen sets its options again after each change of search
  // or chip; props from an earlier call would show old values.
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { header: () => React.ReactElement<Record<string, unknown>> };
  return options.header().props as {
    categories: string[];
    hasAllOption: boolean;
    selectedCategory: number;
    setSelectedCategory: (index: number) => void;
    setSearchValue: (text: string) => void;
  };
}

/**
 * Reads the card titles in drawing order. The title is a card's last text, since the tags come
 * above it and these guide cards show no countdown after it.
 */
const titles = () =>
  screen.queryAllByTestId('challenge-card-v2').map((card) => {
    const texts = within(card).getAllByText(/./);
    return texts[texts.length - 1].props.children;
  });

describe('Guides library', () => {
  // The catalogue stores live outside the components, so values would otherwise carry over from
  // one test to the next.
  beforeEach(() => resetCatalogueStores());

  it("lists the chip's guides by order with their tags, and opens a guide with its lesson", async () => {
    const navigation = navigationStub();
    renderWithLibrary(<Guides navigation={navigation} />, courseAnswer(false));
    // The course arrives asynchronously, hence the wait. The answer lists lesson 12 before 11; the
    // orders 2 and 1 turn them round.
    await waitFor(() => expect(titles()).toEqual(['Strength Builder', 'Gym Foundations']));
    // The places 'gym' and 'GYM' both become the tag 'Gym', one on each card.
    expect(screen.getAllByText('Gym')).toHaveLength(2);
    expect(screen.getByText('4 weeks')).toBeTruthy();
    // There is no "All" chip, so position 0 is the Gym section.
    expect(headerProps(navigation)).toMatchObject({ categories: ['gym', 'home'], hasAllOption: false, selectedCategory: 0 });

    fireEvent.press(screen.getAllByTestId('challenge-card-v2')[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('GuideDetail', expect.objectContaining({ id: '11', lessonGuide: expect.objectContaining({ id: '11' }) }));
    fireEvent.press(screen.getAllByTestId('challenge-card-v2')[1]);
    // Lesson 12 has no assets, so the detail gets only its id and a null lessonGuide.
    expect(navigation.navigate).toHaveBeenLastCalledWith('GuideDetail', { id: '12', active: undefined, lessonGuide: null });
  });

  it('follows the header chip and search', async () => {
    const navigation = navigationStub();
    renderWithLibrary(<Guides navigation={navigation} />, courseAnswer(false));
    await waitFor(() => expect(titles()).toHaveLength(2));
    act(() => headerProps(navigation).setSelectedCategory(1));
    expect(titles()).toEqual(['Home Shred']);
    // A lesson without a place shows its weeks alone.
    expect(screen.getByText('2 weeks')).toBeTruthy();
    // Back to Gym first, because the search only looks inside the selected chip; under Home,
    // 'BUILDER' would find nothing.
    act(() => headerProps(navigation).setSelectedCategory(0));
    act(() => headerProps(navigation).setSearchValue('BUILDER'));
    expect(titles()).toEqual(['Strength Builder']);
    act(() => headerProps(navigation).setSearchValue('zzz'));
    expect(screen.getByTestId('guides-empty')).toBeTruthy();
  });

  it('offers a retry when the course cannot be loaded', async () => {
    // Read again at each request, so changing it later affects the retry but not the first load.
    let fail = true;
    const answer = courseAnswer(false);
    const failing = courseAnswer(true);
    renderWithLibrary(<Guides navigation={navigationStub()} />, (operation) => (fail ? failing(operation) : answer(operation)));
    const retry = await screen.findByTestId('load-error-retry');
    // Must change before the press, since the press mounts the logic again and the new request has
    // to meet the working answer.
    fail = false;
    fireEvent.press(retry);
    await waitFor(() => expect(titles()).toHaveLength(2));
  });
});
