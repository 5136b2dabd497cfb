/*
 * The questionnaire engine shared by onboarding, pre-onboarding and the guide
 * re-recommendation: which slide a screen shows, when it moves on by itself,
 * what the next screen is given, and what the end saves and where it leads.
 * Each step is a screen of its own; everything a screen needs travels in its
 * route parameters, so going back finds the earlier screen as it was left.
 * Pure: no React, no navigation, no stores.
 */
import { checkAnswer, cleanAnswer, type AnswerCheck } from './answerRules';

export interface QuestionSlideOption {
  value: unknown;
  text?: string;
  description?: string | null;
  next?: string | null;
  followUp?: QuestionSlide[] | null;
}

export interface QuestionSlide {
  key: string;
  question?: string;
  info?: string | null;
  placeholder?: string | null;
  keyboardType?: string | null;
  units?: string[] | null;
  defaultUnit?: number | null;
  options?: QuestionSlideOption[] | null;
  min?: number | null;
  max?: number | null;
  cta_text?: string | null;
  step?: number | null;
  last?: boolean | null;
  links?: unknown;
  onboarding?: boolean | null;
  conditional?: boolean | null;
}

export interface QuestionnaireContent {
  slides?: QuestionSlide[] | null;
  cta_button?: string | null;
  progressBarFilledColor?: string | null;
  progressBarUnfilledColor?: string | null;
  disclaimer_text?: string | null;
  [field: string]: unknown;
}

export type Answers = Record<string, unknown>;

export interface QuestionnaireParams {
  answers?: Answers;
  screenKey?: string;
  screenIndex?: number;
  followUpIndex?: number;
}

export type QuestionnaireKind = 'onboarding' | 'preOnboarding' | 'recommend';

/** How the three questionnaires differ in the engine. */
export interface KindRules {
  /** The answers start with `weightUnit` and `heightUnit`. */
  presetsUnits: boolean;
  /** A slide with `links` may be passed unanswered. */
  honoursLinks: boolean;
  /** Follow-up slides advance by their own rule (else every option slide that is not the last advances). */
  followUpAdvance: boolean;
  /** The answers carry the consent box's answer. */
  hasConsent: boolean;
}

export const KIND_RULES: Readonly<Record<QuestionnaireKind, KindRules>> = {
  onboarding: { presetsUnits: true, honoursLinks: true, followUpAdvance: true, hasConsent: false },
  preOnboarding: { presetsUnits: false, honoursLinks: false, followUpAdvance: false, hasConsent: true },
  recommend: { presetsUnits: true, honoursLinks: false, followUpAdvance: true, hasConsent: false },
};

/** The profile key of the pre-onboarding consent box. */
export const CONSENT_KEY = 'agreeToEmailContent';

export function slidesOf(content: QuestionnaireContent | null | undefined): QuestionSlide[] {
  return Array.isArray(content?.slides) ? content.slides.filter((s): s is QuestionSlide => !!s && typeof s.key === 'string') : [];
}

const unitDefault = (slides: readonly QuestionSlide[], key: string): number => {
  const unit = slides.find((slide) => slide.key === key)?.defaultUnit;
  return typeof unit === 'number' ? unit : 0;
};

/** The answers of the first screen. */
export function initialAnswers(slides: readonly QuestionSlide[], kind: QuestionnaireKind, hasDisclaimer = false): Answers {
  const answers: Answers = {};
  if (KIND_RULES[kind].presetsUnits) {
    answers.weightUnit = unitDefault(slides, 'weight');
    answers.heightUnit = unitDefault(slides, 'height');
  }
  for (const slide of slides) answers[slide.key] = null;
  // The consent box starts unticked: agreeing is the member's own act.
  if (KIND_RULES[kind].hasConsent && hasDisclaimer) answers[CONSENT_KEY] = false;
  return answers;
}

export function maxSteps(slides: readonly QuestionSlide[]): number {
  return slides.reduce((most, slide) => (typeof slide.step === 'number' && slide.step > most ? slide.step : most), 0);
}

/** The share of the progress bar a screen fills. */
export function progressShare(screenIndex: number, steps: number): number {
  if (steps <= 0) return 0;
  return Math.max(0, Math.min(1, screenIndex / steps));
}

/** What one screen shows, as its start step works it out. */
export interface ScreenSlide {
  slide: QuestionSlide | null;
  contentIndex: number;
  screenIndex: number;
  isLast: boolean;
  /** The run count including this screen while it shows a follow-up slide, else 0. */
  followUpIndex: number;
  /** The key of the slide whose option opened the run, while a follow-up slide is shown. */
  followUpParentKey: string | null;
  answers: Answers;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

const truthy = (value: unknown) => Boolean(value);

/** The start step: the slide a screen shows for its route parameters. */
export function startStep(
  slides: readonly QuestionSlide[],
  params: QuestionnaireParams | null | undefined,
  firstAnswers: Answers,
): ScreenSlide {
  const answers = params?.answers ?? firstAnswers;
  const screenIndex = typeof params?.screenIndex === 'number' ? params.screenIndex : 0;
  const run = typeof params?.followUpIndex === 'number' ? params.followUpIndex : 0;
  const at = (index: number): ScreenSlide => {
    const slide = slides[index] ?? null;
    return { slide, contentIndex: index, screenIndex, isLast: Boolean(slide?.last), followUpIndex: 0, followUpParentKey: null, answers };
  };
  if (!params?.screenKey) return at(0);
  const parentIndex = slides.findIndex((slide) => slide.key === params.screenKey);
  if (parentIndex < 0) return at(slides.length);
  const parent = slides[parentIndex];
  const options = Array.isArray(parent.options) ? parent.options : [];
  if (options.length === 0 && run === 0) return at(parentIndex + 1);
  const chosenValue = answers[parent.key];
  const chosen = options.find((option) => deepEqual(option.value, chosenValue));
  const followUp = Array.isArray(chosen?.followUp) ? chosen.followUp : [];
  if (followUp.length > run && truthy(chosenValue)) {
    const slide = followUp[run];
    return {
      slide,
      contentIndex: parentIndex,
      screenIndex,
      isLast: Boolean(slide?.last),
      followUpIndex: run + 1,
      followUpParentKey: parent.key,
      answers,
    };
  }
  if (chosen?.next) {
    // A `next` that names no slide leaves a screen with nothing to ask, never the wrong question.
    const target = slides.findIndex((slide) => slide.key === chosen.next);
    return at(target === -1 ? slides.length : target);
  }
  return at(parentIndex + 1);
}

const hasOptions = (slide: QuestionSlide | null) => Array.isArray(slide?.options) && slide.options.length > 0;

/** Whether the screen moves on by itself now (it still stops at a missing answer). */
export function autoAdvances(kind: QuestionnaireKind, screen: ScreenSlide): boolean {
  const { slide } = screen;
  if (!slide || !hasOptions(slide)) return false;
  if (!KIND_RULES[kind].followUpAdvance) return !screen.isLast;
  if (screen.followUpIndex === 0) return !screen.isLast;
  return truthy(screen.answers[slide.key]);
}

/** The answers after one entry. */
export function updateAnswer(answers: Answers, slide: QuestionSlide | null, key: string, value: unknown): Answers {
  return { ...answers, [key]: key === slide?.key ? cleanAnswer(slide, value) : value };
}

/** Whether the answer of the slide shown lets the member on. */
export function checkScreen(kind: QuestionnaireKind, screen: ScreenSlide): AnswerCheck {
  if (!screen.slide) return { ok: false, toast: null };
  return checkAnswer(screen.slide, screen.answers[screen.slide.key], {
    honoursLinks: KIND_RULES[kind].honoursLinks,
    answers: screen.answers,
  });
}

/** The route parameters of the next screen. */
export function nextParams(screen: ScreenSlide): Required<QuestionnaireParams> {
  return {
    answers: screen.answers,
    screenKey: screen.followUpParentKey ?? screen.slide?.key ?? '',
    screenIndex: screen.screenIndex + 1,
    followUpIndex: screen.followUpIndex,
  };
}

const isUnset = (value: unknown) => value === null || value === undefined;

/**
 * What the end of a questionnaire saves. Onboarding writes every slide key
 * (null for a slide the member never reached), so the record says which
 * questions were skipped. A re-recommendation is asked of a member whose
 * profile holds answers already: it writes only what this run answered and
 * never nulls over a stored answer, nor a unit it never showed (the preset
 * kilograms over a weight stored in pounds).
 */
export function answersPatch(kind: QuestionnaireKind, slides: readonly QuestionSlide[], answers: Answers): Answers {
  if (kind === 'recommend') {
    const asked = new Set<string>();
    const note = (list: readonly QuestionSlide[] | null | undefined) => {
      for (const slide of list ?? []) {
        asked.add(slide.key);
        for (const option of slide.options ?? []) note(option.followUp);
      }
    };
    note(slides);
    const unitOfUnasked = (key: string) => key.endsWith('Unit') && !asked.has(key.slice(0, -'Unit'.length)) && !asked.has(key);
    return Object.fromEntries(Object.entries(answers).filter(([key, value]) => !isUnset(value) && !unitOfUnasked(key)));
  }
  const patch: Answers = {};
  for (const slide of slides) patch[slide.key] = null;
  for (const [key, value] of Object.entries(answers)) {
    if (isUnset(value) && !(key in patch)) continue;
    patch[key] = value;
  }
  return patch;
}

/** Where the onboarding and re-recommendation questionnaires lead after their last slide. */
export type Ending = 'challenge' | 'skipRecommendation' | 'result';

export function chooseEnding(input: {
  challengeFeature: boolean;
  currentChallenges: number;
  /** The challenge offer is a screen this navigator can open. */
  challengeRouteRegistered: boolean;
  skipRecommendation: boolean;
}): Ending {
  if (input.challengeFeature && input.currentChallenges > 0 && input.challengeRouteRegistered) return 'challenge';
  if (input.skipRecommendation) return 'skipRecommendation';
  return 'result';
}

/** The keys that finish onboarding without the recommendation. */
export const ONBOARDING_DONE = { onboardingRecommendation: true, onboardingCompleted: true } as const;

/** Pre-onboarding: a last answer of "yes" leads to the information slides, any other answer completes it. */
export function preOnboardingEnding(screen: ScreenSlide): 'info' | 'completed' {
  return screen.slide && screen.answers[screen.slide.key] === 'yes' ? 'info' : 'completed';
}

/** The button's label, or null when the slide moves on by itself alone. */
export function buttonLabel(screen: ScreenSlide, content: QuestionnaireContent | null | undefined): string | null {
  const { slide } = screen;
  if (!slide) return null;
  if (screen.isLast) return slide.cta_text || 'View Recommendation';
  if (hasOptions(slide) && !slide.cta_text) return null;
  return slide.cta_text || content?.cta_button || '';
}
