/*
 * Feeds `isOnboarded` plain slides and profiles and checks its verdict. The cases follow its order
 * of decision: skipping wins over everything, then a single deciding key, then the answered steps
 * together with the recommendation.
 */
import { isOnboarded, type GateSlide } from './onboardingGate';

// The brand's nine questions: one slide a step, `activity` and `goal` answered with numbers.
const slides: GateSlide[] = [
  { key: 'name', step: 1 },
  { key: 'where', step: 2 },
  { key: 'level', step: 4 },
  { key: 'gender', step: 5 },
  { key: 'age', step: 6 },
  { key: 'weight', step: 7 },
  { key: 'height', step: 8 },
  { key: 'activity', step: 9 },
  { key: 'goal', step: 10 },
];

/**
 * A complete profile that the cases vary. The zeros are deliberate: 0 counts as an answer, though
 * empty text does not. `onboardingRecommendation` belongs to no slide and is checked separately.
 */
const answered = {
  name: 'Dana',
  where: 'gym',
  level: 'yes',
  gender: 'female',
  age: 30,
  weight: 60,
  height: 170,
  activity: 0,
  goal: 0,
  onboardingRecommendation: true,
};

function without(key: string): Record<string, unknown> {
  // Deleting from a copy keeps `answered` whole for the other rows, which share it.
  const copy: Record<string, unknown> = { ...answered };
  delete copy[key];
  return copy;
}

describe('isOnboarded', () => {
  // With no slides there is no step left to fail, so the recommendation alone decides the last two
  // rows.
  it.each([
    ['every answer, 0 for activity and goal, and a recommendation', { slides, profile: answered }, true],
    ['a missing height', { slides, profile: without('height') }, false],
    ['an empty-text answer', { slides, profile: { ...answered, name: '' } }, false],
    ['no recommendation', { slides, profile: without('onboardingRecommendation') }, false],
    ['no recommendation, but the brand asks none', { slides, profile: without('onboardingRecommendation'), noRecommendation: true }, true],
    ['a profile not loaded yet', { slides, profile: null }, false],
    ['an empty profile', { slides, profile: {} }, false],
    ['no slides and a recommendation', { slides: [], profile: { onboardingRecommendation: 'x' } }, true],
    ['no slides and no recommendation', { slides: undefined, profile: {} }, false],
  ])('%s', (_name, input, expected) => {
    expect(isOnboarded(input)).toBe(expected);
  });

  it('counts a step as answered by any one of its slides, or by a conditional slide', () => {
    const stepped: GateSlide[] = [
      { key: 'days', step: 3 },
      { key: 'level', step: 3 },
      { key: 'injury', step: 4, conditional: true },
    ];
    // Step 3 passes through `level` although `days` is missing, since 'no' is non-empty text. Step
    // 4 passes unanswered because its slide is conditional.
    const profile = { level: 'no', onboardingRecommendation: true };
    expect(isOnboarded({ slides: stepped, profile })).toBe(true);
    expect(isOnboarded({ slides: stepped, profile: { onboardingRecommendation: true } })).toBe(false);
  });

  it('lets only the one key decide when the brand checks one key', () => {
    const oneKey = 'onboardingCompleted';
    // The single key is judged by plain truthiness, so 0 fails here although it would count as a
    // slide's answer.
    expect(isOnboarded({ slides, profile: { ...answered, onboardingCompleted: 0 }, oneKey })).toBe(false);
    expect(isOnboarded({ slides, profile: { onboardingCompleted: true }, oneKey })).toBe(true);
  });

  it('lets everyone through when the brand skips onboarding, before the profile loads too', () => {
    expect(isOnboarded({ slides, profile: null, skipOnboarding: true })).toBe(true);
  });
});
