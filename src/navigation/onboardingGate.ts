/*
 * The onboarding gate: whether a signed-in member has finished onboarding.
 *
 * It knows nothing about where the answers come from (the content's slides,
 * the feature sets, the profile store): the hook hands them in. An empty or
 * absent profile is simply a profile without answers, so a member whose
 * profile has not loaded yet reads as not onboarded.
 */

/** What the gate reads of one questionnaire slide. */
export interface GateSlide {
  /** The profile key that stores the slide's answer. */
  key?: string | null;
  /** Slides sharing a step form one step; one answer answers the step. */
  step?: number | string | null;
  /** A slide that may be skipped: its step counts as answered. */
  conditional?: boolean | null;
}

export interface GateInput {
  slides?: readonly GateSlide[] | null;
  profile?: Readonly<Record<string, unknown>> | null;
  /** The brand asks no recommendation at the end of onboarding. */
  noRecommendation?: boolean | null;
  /** The brand lets every member through. */
  skipOnboarding?: boolean;
  /** When set, only this profile key decides. */
  oneKey?: string | null;
}

function isAnswer(value: unknown): boolean {
  return Boolean(value) || value === 0;
}

/** Groups slides by step, keeping the order in which steps first appear. */
function groupBySteps(slides: readonly GateSlide[]): GateSlide[][] {
  const groups = new Map<string, GateSlide[]>();
  for (const slide of slides) {
    const step = String(slide?.step ?? '');
    const group = groups.get(step);
    if (group) group.push(slide);
    else groups.set(step, [slide]);
  }
  return [...groups.values()];
}

function stepAnswered(group: readonly GateSlide[], profile: Readonly<Record<string, unknown>>): boolean {
  return group.some(
    (slide) => Boolean(slide?.conditional) || (typeof slide?.key === 'string' && isAnswer(profile[slide.key])),
  );
}

export function isOnboarded(input: GateInput): boolean {
  if (input.skipOnboarding) return true;
  const profile = input.profile ?? {};
  if (typeof input.oneKey === 'string' && input.oneKey !== '') {
    return Boolean(profile[input.oneKey]);
  }
  const slides = Array.isArray(input.slides) ? input.slides : [];
  const everyStepAnswered = groupBySteps(slides).every((group) => stepAnswered(group, profile));
  return everyStepAnswered && (Boolean(input.noRecommendation) || Boolean(profile.onboardingRecommendation));
}

