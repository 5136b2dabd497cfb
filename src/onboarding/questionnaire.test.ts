/*
 * Exercises the questionnaire engine as a chain of plain calls, without drawing a screen. The
 * `walk` helper takes the path a member takes: start step, answer, check, parameters for the next
 * screen, start step again. Some tests walk the slides shipped in the app content, so a change to
 * their keys, order or labels shows up here; the others use small lists made for one rule. The
 * later groups cover the first answers, moving on alone, answer checks, the saved patch, the
 * endings and the button labels.
 */
import { AppContent } from '@/core/config/content';
import {
  answersPatch,
  autoAdvances,
  buttonLabel,
  checkScreen,
  chooseEnding,
  initialAnswers,
  maxSteps,
  nextParams,
  preOnboardingEnding,
  progressShare,
  slidesOf,
  startStep,
  updateAnswer,
  type QuestionSlide,
  type QuestionnaireKind,
  type ScreenSlide,
} from './questionnaire';

const shipped = slidesOf(AppContent.OnboardingSlides as never);

/** Walks the questionnaire as the screens do: each answer, then the next screen's start step. */
function walk(kind: QuestionnaireKind, slides: QuestionSlide[], entries: unknown[]): ScreenSlide[] {
  // Only the first screen gets the initial answers. Later ones are given an empty object, so
  // whatever they hold must have travelled in the route parameters.
  let screen = startStep(slides, undefined, initialAnswers(slides, kind));
  const shown = [screen];
  for (const entry of entries) {
    const answers = updateAnswer(screen.answers, screen.slide, screen.slide!.key, entry);
    const answered = { ...screen, answers };
    // An entry the check refuses fails the walk at once, so the lists passed in must hold
    // acceptable answers, in the order the slides appear.
    expect(checkScreen(kind, answered)).toEqual({ ok: true });
    screen = startStep(slides, nextParams(answered), {});
    shown.push(screen);
  }
  return shown;
}

/**
 * Answering "yes" opens a run of two slides and then jumps to `goal`, passing over `skipped`. The
 * other option has the value 0, which is falsy, and neither a run nor a jump.
 */
const followUps: QuestionSlide[] = [
  {
    key: 'kids',
    step: 1,
    options: [
      {
        value: 'yes',
        next: 'goal',
        followUp: [
          { key: 'kidsCount', step: 2, keyboardType: 'number-pad', cta_text: 'Next' },
          { key: 'kidsAge', step: 3, options: [{ value: 'small' }, { value: 'big' }] },
        ],
      },
      { value: 0 },
    ],
  },
  { key: 'skipped', step: 4, options: [{ value: 'a' }] },
  { key: 'goal', step: 5, options: [{ value: 1 }], last: true, cta_text: 'Finish' },
];

describe('the start step', () => {
  it('walks the shipped questionnaire through its `next` jumps to the last slide', () => {
    // Eight entries give nine screens, since the first is shown before any answer. The weight is
    // typed with a comma and must come out as '72.5'.
    const screens = walk('onboarding', shipped, ['Ana', 'gym', 'yes', 'female', '30', '72,5', '170', 1]);
    expect(screens.map((s) => s.slide?.key)).toEqual(['name', 'where', 'level', 'gender', 'age', 'weight', 'height', 'activity', 'goal']);
    // The screen index counts the screens shown, whatever position the slides have in the content.
    expect(screens.map((s) => s.screenIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screens[8].isLast).toBe(true);
    expect(screens[8].answers).toMatchObject({ name: 'Ana', weight: '72.5', height: '170', activity: 1, weightUnit: 0, heightUnit: 0 });
    // The ninth screen has index 8, and 8 of 10 steps fills 0.8 of the bar.
    expect(progressShare(screens[8].screenIndex, maxSteps(shipped))).toBe(0.8);
  });

  it('runs the follow-up slides of the chosen option, then its `next`', () => {
    const screens = walk('onboarding', followUps, ['yes', '2', 'small']);
    // During the run the parameters keep naming `kids` while the follow-up index rises. Index 0
    // shows the first follow-up and index 1 the second; at 2 the run of two is used up and the
    // option's `next` applies. The content index stays at the parent's 0 until the jump to `goal`
    // at 2.
    expect(screens.map((s) => [s.slide?.key, s.followUpIndex, s.followUpParentKey, s.contentIndex])).toEqual([
      ['kids', 0, null, 0],
      ['kidsCount', 1, 'kids', 0],
      ['kidsAge', 2, 'kids', 0],
      ['goal', 0, null, 2],
    ]);
    expect(screens[3].answers).toMatchObject({ kids: 'yes', kidsCount: '2', kidsAge: 'small' });
  });

  it.each([
    ['an option of value 0 opens no run', 0, 'skipped'],
    ['an option without `next` goes on to the slide after', 'a', 'goal'],
  ])('%s', (_name, value, expected) => {
    // The second case drops `kids` so that `skipped` comes first. Its option has no `next`, so the
    // slide after it is shown.
    const slides = value === 'a' ? followUps.slice(1) : followUps;
    const first = startStep(slides, undefined, initialAnswers(slides, 'onboarding'));
    const answered = { ...first, answers: { ...first.answers, [first.slide!.key]: value } };
    expect(startStep(slides, nextParams(answered), {}).slide?.key).toBe(expected);
  });

  it('shows no slide for a `next` that names none, rather than a wrong question', () => {
    const slides: QuestionSlide[] = [{ key: 'a', options: [{ value: 1, next: 'nowhere' }] }, { key: 'b' }];
    // No slide has the key 'nowhere', so the engine takes index 2, one past the end of this list,
    // and finds no slide. Falling through to `b` would ask a question the option did not lead to.
    const screen = startStep(slides, { screenKey: 'a', screenIndex: 1, answers: { a: 1 } }, {});
    expect(screen.slide).toBeNull();
  });
});

describe('the first answers', () => {
  // The weight slide carries a default unit of 1 and the height slide none, so the units start at
  // 1 and 0. Pre-onboarding presets no units, and it gets the consent key, as false, only when
  // there is a disclaimer.
  it.each<[QuestionnaireKind, boolean, Record<string, unknown>]>([
    ['onboarding', false, { weightUnit: 1, heightUnit: 0, weight: null, height: null }],
    ['recommend', false, { weightUnit: 1, heightUnit: 0, weight: null, height: null }],
    ['preOnboarding', false, { weight: null, height: null }],
    ['preOnboarding', true, { weight: null, height: null, agreeToEmailContent: false }],
  ])('%s (disclaimer %s)', (kind, disclaimer, expected) => {
    const slides: QuestionSlide[] = [{ key: 'weight', defaultUnit: 1 }, { key: 'height' }];
    expect(initialAnswers(slides, kind, disclaimer)).toEqual(expected);
  });
});

describe('moving on by itself', () => {
  // `extra` is spread last, so a case can turn the slide into a follow-up or supply answers.
  const screen = (slide: QuestionSlide, extra: Partial<ScreenSlide> = {}): ScreenSlide => ({
    slide,
    contentIndex: 0,
    screenIndex: 0,
    isLast: Boolean(slide.last),
    followUpIndex: 0,
    followUpParentKey: null,
    answers: {},
    ...extra,
  });
  const options = [{ value: 'x' }];
  // In onboarding and re-recommendation a follow-up goes by its answer alone, so an answered one
  // advances even when marked last, and an unanswered one waits. Pre-onboarding ignores the run:
  // an option slide advances unless it is the last, answered or not.
  it.each<[string, QuestionnaireKind, ScreenSlide, boolean]>([
    ['an option slide', 'onboarding', screen({ key: 'a', options }), true],
    ['the last option slide waits for its button', 'onboarding', screen({ key: 'a', options, last: true }), false],
    ['a text slide', 'onboarding', screen({ key: 'a' }), false],
    ['an unanswered follow-up', 'onboarding', screen({ key: 'a', options }, { followUpIndex: 1 }), false],
    ['an answered last follow-up', 'recommend', screen({ key: 'a', options, last: true }, { followUpIndex: 1, answers: { a: 'x' } }), true],
    ['a pre-onboarding last slide', 'preOnboarding', screen({ key: 'a', options, last: true }, { followUpIndex: 1, answers: { a: 'x' } }), false],
    ['a pre-onboarding follow-up', 'preOnboarding', screen({ key: 'a', options }, { followUpIndex: 1 }), true],
  ])('%s', (_name, kind, shown, expected) => {
    expect(autoAdvances(kind, shown)).toBe(expected);
  });
});

describe('checking the answer shown', () => {
  // Puts any shipped slide on screen without walking to it. The value goes through `updateAnswer`,
  // so the results below are those of cleaning and checking together. The extra answers are spread
  // last and go in as given, which is how a case sets its unit.
  const at = (key: string, value: unknown, answers: Record<string, unknown> = {}, kind: QuestionnaireKind = 'onboarding') => {
    const first = startStep(shipped, undefined, initialAnswers(shipped, kind));
    const index = shipped.findIndex((s) => s.key === key);
    const shown = { ...first, slide: shipped[index], contentIndex: index };
    return checkScreen(kind, { ...shown, answers: { ...updateAnswer(first.answers, shipped[index], key, value), ...answers } });
  };
  // A null toast means the member is held back without a message. The unit decides both the range
  // and the wording: a weight of 700 with unit 1 is refused in pounds, while 154 passes there. A
  // height of 17 is refused in centimetres, and '17.0' with unit 1 in feet and inches.
  it.each<[string, unknown, Record<string, unknown>, unknown]>([
    ['name', null, {}, { ok: false, toast: null }],
    ['name', '   ', {}, { ok: false, toast: 'Entry cannot be empty' }],
    ['name', ' Ana ', {}, { ok: true }],
    ['age', '', {}, { ok: false, toast: 'Entry cannot be less than 10' }],
    ['age', '9', {}, { ok: false, toast: 'Entry cannot be less than 10' }],
    ['age', '10', {}, { ok: true }],
    ['age', '80', {}, { ok: true }],
    ['age', '81', {}, { ok: false, toast: 'Entry cannot be great than 80' }],
    ['age', '3a0', {}, { ok: true }],
    ['age', '1.2.3', {}, { ok: false, toast: 'Entry must be a number' }],
    ['weight', '72,5', {}, { ok: true }],
    ['weight', '.', {}, { ok: false, toast: 'Entry must be a number' }],
    ['height', 0, {}, { ok: false, toast: 'Entry cannot be empty' }],
    ['height', '0.0', { heightUnit: 1 }, { ok: false, toast: 'Entry cannot be empty' }],
    ['height', '5.11', { heightUnit: 1 }, { ok: true }],
    ['height', '5.1.1', { heightUnit: 1 }, { ok: false, toast: 'Entry cannot be empty' }],
    ['height', '170', {}, { ok: true }],
    // Outside the range of human bodies, told in the unit typed.
    ['weight', '7', {}, { ok: false, toast: 'Enter a weight between 25 and 300 kg' }],
    ['weight', '700', { weightUnit: 1 }, { ok: false, toast: 'Enter a weight between 60 and 660 lb' }],
    ['weight', '154', { weightUnit: 1 }, { ok: true }],
    ['height', '17', {}, { ok: false, toast: 'Enter a height between 100 and 250 cm' }],
    ['height', '3000', {}, { ok: false, toast: 'Enter a height between 100 and 250 cm' }],
    ['height', '17.0', { heightUnit: 1 }, { ok: false, toast: 'Enter a height between 3 ft 4 in and 8 ft 2 in' }],
  ])('%s answered %j', (key, value, answers, expected) => {
    expect(at(key, value, answers)).toEqual(expected);
  });

  it('lets a slide with links pass unanswered in onboarding only', () => {
    // An empty list of links is enough: its presence lets the slide pass, not its length.
    const slides: QuestionSlide[] = [{ key: 'a', links: [] }];
    const onboarding = startStep(slides, undefined, initialAnswers(slides, 'onboarding'));
    const pre = startStep(slides, undefined, initialAnswers(slides, 'preOnboarding'));
    expect(checkScreen('onboarding', onboarding)).toEqual({ ok: true });
    expect(checkScreen('preOnboarding', pre)).toEqual({ ok: false, toast: null });
  });

  it('keeps option values and the letters of text slides as given', () => {
    const first = startStep(shipped, undefined, initialAnswers(shipped, 'onboarding'));
    expect(updateAnswer(first.answers, first.slide, 'name', 'Ana 2')).toMatchObject({ name: 'Ana 2' });
    // This key is not that of the slide shown, so `updateAnswer` stores the value without cleaning
    // it.
    expect(updateAnswer(first.answers, first.slide, 'weightUnit', 1)).toMatchObject({ weightUnit: 1 });
  });
});

describe('what the end saves', () => {
  const slides: QuestionSlide[] = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
  // `b` stands for a slide never reached and `followed` for a follow-up answer, whose key is not
  // among the top-level slides.
  const answers = { weightUnit: 0, heightUnit: 1, a: 'x', b: null, c: 2, followed: 'y' };

  it('onboarding writes every slide key, null for a slide never reached', () => {
    expect(answersPatch('onboarding', slides, answers)).toEqual({ weightUnit: 0, heightUnit: 1, a: 'x', b: null, c: 2, followed: 'y' });
  });

  it('a re-recommendation never nulls over a stored answer, nor saves a unit it did not ask', () => {
    // These slides ask for neither weight nor height, so both preset units are left out, and `b`
    // is dropped because it is null.
    expect(answersPatch('recommend', slides, answers)).toEqual({ a: 'x', c: 2, followed: 'y' });
    // The height question is nested in an option's follow-up. It still counts as asked, so
    // `heightUnit` is saved although height itself has no answer.
    const withWeight: QuestionSlide[] = [...slides, { key: 'weight' }, { key: 'h', options: [{ value: 1, followUp: [{ key: 'height' }] }] }];
    expect(answersPatch('recommend', withWeight, { ...answers, weight: '70' })).toEqual({ weightUnit: 0, heightUnit: 1, a: 'x', c: 2, followed: 'y', weight: '70' });
  });

  it('pre-onboarding keeps the consent answer, unticked included', () => {
    // False is an answer, unlike null or undefined, so it is written even though no slide has this
    // key.
    expect(answersPatch('preOnboarding', slides, { a: 'x', agreeToEmailContent: false })).toMatchObject({ agreeToEmailContent: false });
  });
});

describe('endings and labels', () => {
  // The challenge needs the feature, at least one current challenge and a registered route, and
  // then wins over skipping the recommendation. When one of them fails, the skip setting alone
  // decides between the other two endings.
  it.each([
    [{ challengeFeature: true, currentChallenges: 1, challengeRouteRegistered: true, skipRecommendation: true }, 'challenge'],
    [{ challengeFeature: true, currentChallenges: 1, challengeRouteRegistered: false, skipRecommendation: false }, 'result'],
    [{ challengeFeature: true, currentChallenges: 0, challengeRouteRegistered: true, skipRecommendation: true }, 'skipRecommendation'],
    [{ challengeFeature: false, currentChallenges: 3, challengeRouteRegistered: true, skipRecommendation: false }, 'result'],
  ])('%j leads to %s', (input, expected) => {
    expect(chooseEnding(input)).toBe(expected);
  });

  it('pre-onboarding shows the information slides only after a "yes"', () => {
    const slide: QuestionSlide = { key: 'more', last: true };
    const screen = (value: unknown): ScreenSlide => ({ slide, contentIndex: 0, screenIndex: 0, isLast: true, followUpIndex: 0, followUpParentKey: null, answers: { more: value } });
    // The comparison is strict: the boolean true is not "yes" and completes pre-onboarding.
    expect([preOnboardingEnding(screen('yes')), preOnboardingEnding(screen('no')), preOnboardingEnding(screen(true))]).toEqual(['info', 'completed', 'completed']);
  });

  it('labels the button from the slide, the last slide and the section', () => {
    const labels = walk('onboarding', shipped, ['Ana', 'gym', 'yes', 'female', '30', '70', '170', 1]).map((s) => buttonLabel(s, { cta_button: 'Go' }));
    // The null entries are option slides without a label of their own, which move on by
    // themselves. 'Go' does not appear, because the shipped slides that show a button bring their
    // own text.
    expect(labels).toEqual(['Get Started', null, null, null, 'Next', 'Next', 'Next', null, 'View Guides']);
    const noCta = startStep([{ key: 'x' }], undefined, {});
    expect(buttonLabel(noCta, { cta_button: 'Go' })).toBe('Go');
    // A last slide without a label takes the fixed text and not the section's 'Go', since the
    // last-slide rule is tested first.
    const lastNoCta = startStep([{ key: 'x', last: true, cta_text: null }], undefined, {});
    expect(buttonLabel(lastNoCta, { cta_button: 'Go' })).toBe('View Recommendation');
  });
});
