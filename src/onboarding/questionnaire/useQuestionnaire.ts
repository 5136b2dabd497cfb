/*
 * The logic of one questionnaire screen: its slide, its answers, the checks
 * of its button, the automatic advance, and the save at the end. The three
 * questionnaires differ only in the settings of `QUESTIONNAIRES`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StackActions } from '@react-navigation/native';
import { useAppContent } from '@/core/config/content';
import { isFeatureEnabled, useAppFeatureSet } from '@/core/config/featuresets';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { useGuideStartEndDateFormatter, useGetCourse } from '@/catalogue';
import { isRouteRegistered } from '@/core/routeAvailability';
import { useCalorieCalcSelector } from '@/nutrition';
import { forgetAnswers, keepAnswers } from '../keptAnswers';
import { settledSave } from '../settledSave';
import { useToast } from '@/ui';
import {
  answersPatch,
  autoAdvances,
  checkScreen,
  chooseEnding,
  initialAnswers,
  maxSteps as maxStepsOf,
  nextParams,
  ONBOARDING_DONE,
  preOnboardingEnding,
  slidesOf,
  startStep,
  updateAnswer,
  type Answers,
  type QuestionnaireContent,
  type QuestionnaireKind,
  type QuestionnaireParams,
  type ScreenSlide,
} from '../questionnaire';

export const SAVE_FAILED_TEXT = 'Your answers could not be saved. Check your connection and try again.';

interface QuestionnaireSettings {
  section: string;
  area: string;
  layout: string;
  /** The route each step pushes. */
  route: string;
  /** Where a section without slides leads, and the end's result screen. */
  result: { name: string; params?: Record<string, unknown> };
}

export const QUESTIONNAIRES: Readonly<Record<QuestionnaireKind, QuestionnaireSettings>> = {
  onboarding: {
    section: 'OnboardingSlides',
    area: 'featureset-onboarding',
    layout: 'layout-slides',
    route: 'OnboardingSlides',
    result: { name: 'OnboardingResult' },
  },
  preOnboarding: {
    section: 'PreOnboardingSlides',
    area: 'featureset-pre-onboarding',
    layout: 'layout-slides',
    route: 'PreOnboardingSlides',
    result: { name: 'OnboardingResult' },
  },
  recommend: {
    section: 'RecommendGuideSlides',
    area: 'featureset-workouts',
    layout: 'layout-recommended-guide-slides',
    route: 'RecommendGuideSlides',
    result: { name: 'RecommendedResult', params: { fromSettings: true } },
  },
};

export interface QuestionnaireNavigation {
  push: (name: string, params?: object) => void;
  replace: (name: string, params?: object) => void;
  goBack: () => void;
  dispatch: (action: ReturnType<typeof StackActions.pop>) => void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => unknown;
}

export interface QuestionnaireOutputs {
  kind: QuestionnaireKind;
  content: QuestionnaireContent;
  screen: ScreenSlide;
  maxSteps: number;
  totalSlides: number;
  saving: boolean;
  onAnswerUpdate: (key: string, value: unknown) => void;
  onNext: () => void;
  hasPagination: boolean;
  /** A pre-onboarding without questions could not be saved as completed. */
  completionFailed: boolean;
  retryCompletion: () => Promise<void>;
}

interface DatedLesson {
  hasEnded?: boolean | null;
}

/** The challenge lessons still running, for the challenge offer at the end. */
function useCurrentChallenges(enabled: boolean): number {
  const brand = useAppContent('Brand') as { courseProductId?: string | number } | undefined;
  const [course] = useGetCourse(brand?.courseProductId, !enabled, 'challenge');
  const lessons = useMemo(() => {
    const sections = course && Array.isArray(course.sections) ? course.sections : [];
    const lessonList = sections[0] && Array.isArray(sections[0].lessons) ? sections[0].lessons : [];
    return lessonList as never[];
  }, [course]);
  const dated = useGuideStartEndDateFormatter(lessons) as (DatedLesson | null)[];
  return dated.filter((lesson) => lesson !== null && lesson.hasEnded !== true).length;
}

export function useQuestionnaire(
  kind: QuestionnaireKind,
  navigation: QuestionnaireNavigation,
  params: QuestionnaireParams | null | undefined,
): QuestionnaireOutputs {
  const settings = QUESTIONNAIRES[kind];
  const section = useAppContent(settings.section) as QuestionnaireContent | undefined;
  const content = section ?? {};
  const slides = useMemo(() => slidesOf(section ?? {}), [section]);
  const features = useAppFeatureSet(settings.area, settings.layout)?.features ?? {};
  const skipRecommendation = kind !== 'preOnboarding' && isFeatureEnabled(features['feature-skip-recommendation']);
  const challengeFeature = kind !== 'preOnboarding' && isFeatureEnabled(features['feature-challenge']);
  const hasPagination = Boolean(features['feature-pagination']);
  const [profile, updateProfile] = useUserProfile();
  const toast = useToast();

  const [screen, setScreen] = useState<ScreenSlide>(() =>
    startStep(slides, params, initialAnswers(slides, kind, Boolean(content.disclaimer_text))),
  );
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  // A re-recommendation may not ask the weight or height again: its target comes from the stored profile with this
  // run's answers laid over it, never from a few answers alone.
  const calorieInput = useMemo(
    () => (kind === 'recommend' ? { ...(profile ?? {}), ...answersPatch(kind, slides, screen.answers) } : screen.answers),
    [kind, profile, slides, screen.answers],
  );
  const [targetCalorie] = useCalorieCalcSelector(calorieInput);
  const currentChallenges = useCurrentChallenges(challengeFeature);

  const [completionFailed, setCompletionFailed] = useState(false);
  const completeWithoutQuestions = useCallback(async () => {
    setCompletionFailed(false);
    try {
      // A pre-onboarding without questions is complete: the route table then moves on to onboarding. Leading to
      // the guides instead would bring the member back here, as pre-onboarding would still be pending.
      await settledSave(updateProfile, { preOnboardingCompleted: true });
    } catch {
      toast.show(SAVE_FAILED_TEXT, { type: 'danger' });
      setCompletionFailed(true);
    }
  }, [updateProfile, toast]);

  useEffect(() => {
    if (slides.length > 0) return;
    if (kind === 'preOnboarding') void completeWithoutQuestions();
    else navigation.replace(settings.result.name, settings.result.params);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the screen first shows: the content is compiled in
  }, []);

  // The answers stay on the device until the questionnaire is finished, for a reload part way through.
  const finished = useRef(false);
  useEffect(() => {
    if (!finished.current && slides.length > 0) keepAnswers(kind, screen.answers);
  }, [kind, screen.answers, slides.length]);

  const onAnswerUpdate = useCallback((key: string, value: unknown) => {
    setScreen((held) => ({ ...held, answers: updateAnswer(held.answers, held.slide, key, value) }));
  }, []);

  const save = useCallback(
    async (patch: Answers): Promise<boolean> => {
      try {
        await settledSave(updateProfile, patch);
        finished.current = true;
        forgetAnswers(kind);
        return true;
      } catch {
        // The member stays where they are and may press again.
        toast.show(SAVE_FAILED_TEXT, { type: 'danger' });
        return false;
      }
    },
    [kind, updateProfile, toast],
  );

  const onLast = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const answers = answersPatch(kind, slides, screen.answers);
      if (kind === 'preOnboarding') {
        const ending = preOnboardingEnding(screen);
        const saved = await save(ending === 'info' ? answers : { ...answers, preOnboardingCompleted: true });
        if (saved && ending === 'info') navigation.replace('PreOnboardingInfo', screen.answers);
        return;
      }
      // A target that cannot be worked out is not written over a stored one.
      const patch = kind === 'recommend' && (targetCalorie === null || targetCalorie === undefined) ? answers : { ...answers, targetCalorie };
      const ending = chooseEnding({
        challengeFeature,
        currentChallenges,
        challengeRouteRegistered: isRouteRegistered(navigation as never, 'OnboardingChallenge'),
        skipRecommendation,
      });
      if (ending === 'skipRecommendation') {
        if (!(await save({ ...patch, ...ONBOARDING_DONE }))) return;
        // A member already onboarded gets no switch of the route table: leave the questionnaire for where it was opened.
        if (kind === 'recommend') navigation.dispatch(StackActions.pop(screen.screenIndex + 1));
        return;
      }
      if (!(await save(patch))) return;
      if (ending === 'challenge') navigation.replace('OnboardingChallenge');
      else navigation.replace(settings.result.name, settings.result.params);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [kind, slides, screen, save, navigation, targetCalorie, challengeFeature, currentChallenges, skipRecommendation, settings]);

  const onNext = useCallback(() => {
    const check = checkScreen(kind, screen);
    if (!check.ok) {
      if (check.toast) toast.show(check.toast, { type: 'danger' });
      return;
    }
    if (screen.isLast) {
      void onLast();
      return;
    }
    navigation.push(settings.route, nextParams(screen));
  }, [kind, screen, toast, onLast, navigation, settings.route]);

  const onNextRef = useRef(onNext);
  onNextRef.current = onNext;
  useEffect(() => {
    if (autoAdvances(kind, screen)) onNextRef.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen is compared by its answers and whether it is the last, not by its new object each draw
  }, [kind, screen.answers, screen.isLast, params]);

  return {
    kind,
    content,
    screen,
    maxSteps: maxStepsOf(slides),
    totalSlides: slides.length,
    saving,
    onAnswerUpdate,
    onNext,
    hasPagination,
    completionFailed,
    retryCompletion: completeWithoutQuestions,
  };
}
