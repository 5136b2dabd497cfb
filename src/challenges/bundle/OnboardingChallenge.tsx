/*
 * The onboarding challenge step: the newest challenge that has not ended,
 * with its locations. The member enrols and starts the chosen location's
 * guide, or asks for a guide recommendation; either way onboarding ends and
 * the signed-in stack starts afresh on the tabs.
 */
import React, { useCallback, useContext, useState } from 'react';
import { HeaderHeightContext } from '@react-navigation/elements';
import { ScrollView } from 'react-native';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { ChallengeCard, ChallengePreviewModal, useGetBundleGuide, type BundleGuide, type BundleGuideStatus } from '@/catalogue';
import type { DatedChallenge } from '@/catalogue';
import { useEnrollInChallenge, useStartGuide } from '@/habits';
import { notify } from '@/core/notify';
import { resetToAppStack, type ResettableNavigation } from '@/core/navigationActions';
import { LoadError } from '@/ui/feedback/LoadError';
import { FullScreenLoader } from '@/ui/headers/FullScreenLoader';
import { Box } from '@/ui/layout/Box';
import { TemplateButton } from '@/ui/text/TemplateButton';
import { TemplateText } from '@/ui/text/TemplateText';
import { hp, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { offeredChallenge } from './challengeRules';
import { useChallengeCardPress, type LibraryNavigation } from './ChallengeLibrary';
import { OptionIconButton } from './OptionIconButton';
import { useChallengeList } from './useChallengeList';

/** The challenge's name followed by "Challenge", unless the name already ends with it. */
export function challengeTitle(name: unknown): string {
  // Anything that is not a string counts as an empty name, so the heading never shows "undefined".
  const text = typeof name === 'string' ? name.trim() : '';
  // The match ignores case and needs a whole word at the end: "Autumn challenge" stays as it is,
  // while "Prechallenge" becomes "Prechallenge Challenge". The outer trim removes the leading
  // space left by an empty name.
  return /\bchallenge$/i.test(text) ? text : `${text} Challenge`.trim();
}

/**
 * Spread into `notify` as it stands, so the keys must keep the names that call expects.
 */
export const NOT_SAVED_TEXT = { text1: 'Not saved', text2: 'Your choice could not be saved. Please try again.' };
export const NO_GUIDES_TEXT = 'The guides of this challenge could not be loaded.';
export const WAIT_TEXT = 'In the meantime, why not try out one of the guides? Tap \u201cGet Started\u201d and we will create a personalised recommendation for a guide that suits your goals.';

/**
 * Everything the view shows arrives through these props, apart from the selected location, which
 * it keeps itself. It can therefore be rendered without loading or navigation.
 */
export interface OnboardingChallengeViewProps {
  challenge: DatedChallenge | null;
  challengeBundle: BundleGuide[];
  /** Where the read of the challenge's guides stands; without guides no location can be started. */
  bundleStatus?: BundleGuideStatus;
  /**
   * `loading`, `failed` and `retry` belong to the challenge list and matter only while `challenge`
   * is null; the guides report separately through `bundleStatus`.
   */
  loading: boolean;
  failed: boolean;
  retry: () => void;
  /**
   * True while either action runs: the buttons show it as loading, and the waiting text loses its
   * press handler.
   */
  busy: boolean;
  /**
   * The guide is `undefined` when the bundle is empty, so the handler has to accept that.
   */
  onStartGuidePress: (guide: BundleGuide | undefined) => void;
  onGetStartedPress: () => void;
  showChallengePreviewModal: DatedChallenge | null;
  setShowChallengePreviewModal: (challenge: DatedChallenge | null) => void;
}

export function Variant1(props: OnboardingChallengeViewProps) {
  const { colors, spaces } = useTheme();
  // An index into `challengeBundle`, not a guide id. The hooks stand above the early returns
  // because React needs them to run in the same order on each render.
  const [selected, setSelected] = useState(0);
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { challenge, challengeBundle } = props;
  if (!challenge) {
    // Loading is checked before failure, so a list that is still being read shows the loader and
    // not the error or the button.
    if (props.loading) return <FullScreenLoader />;
    // Without a challenge to offer the member still needs a way on.
    return (
      <Box flex center ph={wp(spaces.large)} backgroundColor={colors.background_main}>
        {props.failed ? <LoadError testID="onboarding-challenge-error" onRetry={props.retry} /> : null}
        <TemplateButton testID="onboarding-challenge-get-started" mt={hp(spaces.large)} loading={props.busy} onPress={props.onGetStartedPress}>
          Get Started
        </TemplateButton>
      </Box>
    );
  }
  // A missing `hasStarted` counts as started, so the member can join; `false` leads to the waiting
  // branch.
  const started = challenge.hasStarted === true || challenge.hasStarted === undefined;
  // The first guide stands in when the index no longer fits: with index 2 selected and a bundle
  // that now holds two guides, entry 0 is used. An empty bundle gives `undefined`.
  const guide = challengeBundle[selected] ?? challengeBundle[0];
  const ready = challengeBundle.length > 0;
  // A bundle that settled without guides leaves nothing to enrol with: the member gets a recommendation instead.
  const noGuides = !ready && !!props.bundleStatus && props.bundleStatus.state !== 'loading';
  // The ending depends on two values. Started without guides shows the error and "Get Started",
  // started otherwise shows the join, and not started shows "Get Started" with the waiting text.
  // `noGuides` plays no part before the start, since "Get Started" is offered there anyway.
  return (
    <Box flex backgroundColor={colors.background_main}>
      <ScrollView testID="onboarding-challenge" contentContainerStyle={{ padding: wp(spaces.large), paddingTop: headerHeight + hp(spaces.small), paddingBottom: hp(spaces.xxxLarge) }}>
        <TemplateText headingS mb={hp(spaces.small)}>
          {"You've got the "}
          <TemplateText headingS color={colors.accent1}>{`${challengeTitle(challenge.name)} `}</TemplateText>
          {started ? '' : 'but it hasn\u2019t started yet.'}
        </TemplateText>
        {started ? null : (
          <TemplateText bodyXS mb={hp(spaces.medium)}>
            {WAIT_TEXT}
          </TemplateText>
        )}
        <ChallengeCard
          title={challenge.name as string | undefined}
          imageUrl={challenge.image as string | undefined}
          isEnrolled={challenge.isEnrolled}
          enrolDate={challenge.enrolDate}
          startDate={challenge.startDate}
          endDate={challenge.endDate}
          challengeStarted={challenge.hasStarted}
          enrollmentOpened
        />
        {challengeBundle.length > 1 ? (
          <>
            <TemplateText headingS mb={hp(spaces.small)}>
              Choose a location
            </TemplateText>
            <Box row mb={hp(spaces.large)}>
              {challengeBundle.map((entry, index) => (
                <OptionIconButton key={String(entry.id)} text={entry.location} icon={entry.icon} selected={index === selected} onPress={() => setSelected(index)} mr={wp(spaces.small)} />
              ))}
            </Box>
          </>
        ) : null}
        {started && noGuides ? (
          <>
            <LoadError
              testID="onboarding-challenge-no-guides"
              fill={false}
              message={NO_GUIDES_TEXT}
              onRetry={props.bundleStatus?.state === 'failed' ? props.bundleStatus.retry : undefined}
            />
            <TemplateButton testID="onboarding-challenge-get-started" loading={props.busy} onPress={props.onGetStartedPress}>
              Get Started
            </TemplateButton>
          </>
        ) : started ? (
          <TemplateButton testID="onboarding-challenge-enrol" disabled={!ready} loading={props.busy} onPress={() => props.onStartGuidePress(guide)}>
            Enroll now
          </TemplateButton>
        ) : (
          <>
            <TemplateButton testID="onboarding-challenge-get-started" loading={props.busy} onPress={props.onGetStartedPress}>
              Get Started
            </TemplateButton>
            <TemplateText
              testID="onboarding-challenge-wait"
              center
              color={colors.accent1}
              mt={hp(spaces.medium)}
              onPress={ready && !props.busy ? () => props.onStartGuidePress(guide) : undefined}
            >
              I will wait for the challenge start
            </TemplateText>
          </>
        )}
      </ScrollView>
      <ChallengePreviewModal
        isVisible={props.showChallengePreviewModal !== null}
        challenge={props.showChallengePreviewModal}
        onClose={() => props.setShowChallengePreviewModal(null)}
      />
    </Box>
  );
}

/**
 * One navigation object serves both `useChallengeCardPress` and `resetToAppStack`, so it must
 * satisfy both types.
 */
type StepNavigation = LibraryNavigation & ResettableNavigation;

/**
 * Connects the data hooks to `Variant1`: the list yields the offered challenge, whose id selects
 * the guides. Both actions follow the same course: set `busy`, save, reset to the app stack only
 * on success, then clear `busy`.
 */
export function OnboardingChallenge({ navigation, route }: { navigation: StepNavigation; route?: { params?: { isOnboarding?: boolean } } }) {
  const list = useChallengeList(true);
  const challenge = offeredChallenge(list.challenges);
  // Hooks cannot be called conditionally, so this runs with an `undefined` id until a challenge is
  // known.
  const [challengeBundle, dated, bundleStatus] = useGetBundleGuide(challenge?.id);
  const preview = useChallengeCardPress(navigation, list.challenges, route?.params?.isOnboarding);
  const enrol = useEnrollInChallenge();
  const onStartGuide = useStartGuide(null, challenge?.name as string | undefined, true);
  const [, updateProfile] = useUserProfile();
  // Shared by both actions, so a running enrolment also holds back "Get Started" and the other way
  // round.
  const [busy, setBusy] = useState(false);

  const onStartGuidePress = useCallback(
    async (guide: BundleGuide | undefined) => {
      // `busy` is read from the closure and must stay in the dependency list; otherwise the
      // callback would keep testing an outdated value.
      if (busy || !guide) return;
      setBusy(true);
      try {
        // A failed enrolment is told by the enrolment itself; the guide still starts.
        await enrol((dated ?? challenge) as never).catch(() => undefined);
        // Awaited before the reset: a rejection jumps to the catch, and the member is not taken
        // off this step without a started guide.
        await onStartGuide(guide.id as string | number);
        resetToAppStack(navigation);
      } catch {
        // The start told the member; they stay here and may press again.
      } finally {
        // Runs after success and failure alike; without it a failed start would leave the buttons
        // loading and further presses ignored.
        setBusy(false);
      }
    },
    [busy, challenge, dated, enrol, navigation, onStartGuide],
  );

  // Enrols in nothing and starts no guide: it records the wish for a recommendation in the profile
  // and leaves onboarding.
  const onGetStartedPress = useCallback(async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The save comes first because the reset leaves this step, and with it the place where a
      // failed save could be tried again.
      await updateProfile({ onboardingRecommendation: true, checkInCount: null });
      resetToAppStack(navigation);
    } catch {
      // Here the failure has to be told on the spot, whereas `onStartGuidePress` relies on the
      // start having told it.
      notify({ type: 'danger', ...NOT_SAVED_TEXT });
    } finally {
      setBusy(false);
    }
  }, [busy, navigation, updateProfile]);

  // The `void` wrappers drop the promises to fit the view's plain callbacks; the handlers deal
  // with rejected saves and starts themselves.
  return (
    <Variant1
      challenge={challenge}
      challengeBundle={challengeBundle}
      bundleStatus={bundleStatus}
      loading={list.loading}
      failed={list.failed}
      retry={list.retry}
      busy={busy}
      onStartGuidePress={(guide) => void onStartGuidePress(guide)}
      onGetStartedPress={() => void onGetStartedPress()}
      showChallengePreviewModal={preview.showChallengePreviewModal}
      setShowChallengePreviewModal={preview.setShowChallengePreviewModal}
    />
  );
}

export default OnboardingChallenge;
