/*
 * Checks that a style set under one component key reaches the elements an onboarding view draws.
 * Each view is drawn twice: with an empty style set, where no element may carry the mark, and then
 * with the mark under the key, where at least one must. The first pass gives the second its
 * meaning, since a mark that shows without an override would prove nothing. The information slide
 * has its own test, which goes through the screen kit and waits for the button.
 */
import { renderScreen } from './testing/onboardingTestKit';
import React from 'react';
import { screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { markedElements, OVERRIDE_MARK, renderWithOverride } from '@/ui/testing/brandOverride';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import type { ComponentStyleKey, ComponentStyles } from '@/ui/theme/types';
import type { VendorProduct } from '@/core/stores/catalogueStores';
import { PreOnboardingInfo } from './preOnboarding/PreOnboardingInfo';
import { Variant1 as QuestionnaireView, type QuestionnaireViewProps } from './questionnaire/QuestionnaireScreen';
import { OptionsButton } from './repMax/OptionsButton';
import { HomeCarousel } from './result/HomeCarousel';

const guide: VendorProduct = {
  id: '4833',
  name: 'Strength',
  type: 'Workout',
  active: false,
  metadata: null,
  tags: [{ title: 'Duration', text: '30 mins', icon: '🕒' }],
};

/**
 * Props for a single option slide. The description is the one part that varies between cases: null
 * for the plain option and text for the option with information. The navigation has only `push`
 * and `goBack`, so a view that calls another method on it throws here.
 */
const slide = (description: string | null): QuestionnaireViewProps => ({
  kind: 'onboarding',
  content: {},
  screen: {
    slide: { key: 'where', question: 'Where do you train?', options: [{ value: 'gym', text: 'Gym', description }] },
    contentIndex: 0,
    screenIndex: 1,
    isLast: false,
    followUpIndex: 0,
    followUpParentKey: null,
    answers: {},
  },
  maxSteps: 3,
  totalSlides: 3,
  saving: false,
  onAnswerUpdate: jest.fn(),
  onNext: jest.fn(),
  hasPagination: false,
  completionFailed: false,
  retryCompletion: jest.fn(),
  navigation: { push: jest.fn(), goBack: jest.fn() } as unknown as QuestionnaireViewProps['navigation'],
});

/**
 * Without initial metrics the provider holds its children back until a native measurement arrives,
 * and under test the tree would stay empty.
 */
const safeArea = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Returns a function, so the element and its mocks are built anew for each draw and the two passes
 * share no call records.
 */
const questionnaire = (description: string | null) => () => (
  <SafeAreaProvider initialMetrics={safeArea}>
    <QuestionnaireView {...slide(description)} />
  </SafeAreaProvider>
);

const cases: [ComponentStyleKey, () => React.ReactElement][] = [
  ['OptionsButton', () => <OptionsButton text="Squat" subText="100 kg" />],
  ['GuideCardPillTags', () => <HomeCarousel guides={[guide]} onCardPress={jest.fn()} />],
  ['SelectInputOption', questionnaire(null)],
  ['SelectInputOptionWithInfo', questionnaire('Machines and free weights')],
  ['SelectInputOptionText', questionnaire(null)],
];

describe('the onboarding screens take their brand look by key', () => {
  it.each(cases)('%s', (key, draw) => {
    renderWithBrand(draw(), () => ({}));
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    // Takes the plain tree down first, so the overridden one is the only tree mounted at the
    // second count.
    screen.unmount();

    renderWithOverride(draw(), key);
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });

  it('draws the information slide button text under PreOnboardingInfoCta', async () => {
    const info = (styles: ComponentStyles) => (
      <ThemeProvider componentStyles={() => styles}>
        <PreOnboardingInfo />
      </ThemeProvider>
    );
    renderScreen(info({}), () => new Error('no call expected'));
    // The button must be on screen before the count: zero marks in a tree not yet drawn would pass
    // for the wrong reason.
    await screen.findByTestId('pre-onboarding-info-next');
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    screen.unmount();

    renderScreen(info({ PreOnboardingInfoCta: OVERRIDE_MARK }), () => new Error('no call expected'));
    // Searches from the button down, so a mark elsewhere on the screen would not satisfy this
    // check.
    expect(markedElements(await screen.findByTestId('pre-onboarding-info-next')).length).toBeGreaterThan(0);
  });
});
