/*
 * The detail screen of one bundle challenge: its card, what its guides are
 * about, the choice of location, the chosen guide's schedule behind the
 * gates, enrolment and guide start, and the progress photos.
 */
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useReactiveVar } from '@apollo/client/react';
import { useAppContent } from '@/core/config/content';
import { userProfileVar } from '@/core/stores/stores';
import { ChallengeCard, useGetBundleGuide, type BundleGuide, type BundleGuideStatus, openSession } from '@/catalogue';
import type { BundleSession, DatedChallenge } from '@/catalogue';
import { htmlPlainText } from '@/ui/html/htmlTree';
import { ProgressImagesState, type ProgressImageSet } from '@/core/stores/catalogueStores';
import { EnrolledChallengeTotalCount, useEnrollInChallenge, useStartGuide, useSyncChallengeEntryCount } from '@/habits';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { FullScreenLoader } from '@/ui/headers/FullScreenLoader';
import { LoadError } from '@/ui/feedback/LoadError';
import { RNVectorIcon } from '@/ui/icons/RNVectorIcon';
import { Box } from '@/ui/layout/Box';
import { openUrl } from '@/ui/media/openUrl';
import { PDFModal } from '@/ui/media/PDFModal';
import { MessageModal } from '@/ui/modals/MessageModal';
import { TemplateButton } from '@/ui/text/TemplateButton';
import { TemplateText } from '@/ui/text/TemplateText';
import { hp, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { ScrollView } from 'react-native';
import { resetToAppStack, type ResettableNavigation } from '@/core/navigationActions';
import { ProgressSection } from '../progressPhotos/ProgressSection';
import { useProgressImages, type BusyFlags, type TakeAndUploadImage } from '../progressPhotos/useProgressImages';
import { canStartGuide, challengeWorkoutOpened, footerAction, guideLinks, isGuideStarted, selectedBundleFor, workoutGate } from './challengeRules';
import { OptionIconButton } from './OptionIconButton';
import { WorkoutSchedule, type WorkoutScheduleProps } from './WorkoutSchedule';

/**
 * The footer is positioned over the scroll view, so this much padding, scaled by `hp`, lets the
 * last content scroll clear of it.
 */
const FOOTER_SPACE = 120;

/**
 * Messages for an empty bundle. 'loading' and 'ready' have no entry of their own: the view draws a
 * loader for the first and uses the 'failed' text for the second, so a new status needs a message
 * or a branch there.
 */
export const LOAD_TEXT: Record<'missing' | 'empty' | 'failed', string> = {
  missing: 'This challenge could not be found.',
  empty: 'This challenge has no guides yet.',
  failed: 'This challenge could not be loaded.',
};

/**
 * Adds `navigate` to what the stack reset after a guide start requires.
 */
export interface ChallengeDetailNavigation extends ResettableNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

/**
 * The contract between the logic and the view. The view takes challenge data and actions from here
 * alone and reads no store itself, so it can be drawn from plain values.
 */
export interface ChallengeDetailViewProps {
  challengeBundle: BundleGuide[];
  status: BundleGuideStatus;
  isConnected: boolean | null;
  selectedChallenge: DatedChallenge | null | undefined;
  /**
   * An index into `challengeBundle`, not a guide id. An index without a guide is tolerated: the
   * view then uses the first guide.
   */
  selectedBundle: number;
  setSelectedBundle: (index: number) => void;
  /**
   * False for as long as the bundle is empty.
   */
  guideStarted: boolean;
  participantCount: number;
  enroll: () => void;
  onStartGuidePress: (guideId: unknown) => void;
  /** Given the session, its guide's id and where it lies in the guide (week and day, from 1). */
  onWorkoutCardPress: WorkoutScheduleProps['onWorkoutCardPress'];
  /**
   * Null keeps the modal closed; a text opens it with that text.
   */
  lockMessageModal: string | null;
  setLockMessageModal: (message: string | null) => void;
  progressImages: ProgressImageSet | null | undefined;
  takeUploadImage: TakeAndUploadImage;
  uploadingImageLoading: BusyFlags;
  /**
   * True from the press on a start button until the start has succeeded or failed.
   */
  starting: boolean;
}

/**
 * The row itself has no hidden state: the caller leaves it out when the chosen guide has no such
 * link.
 */
function LinkRow({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const { colors, spaces } = useTheme();
  return (
    <Box testID={testID} row vCenter spaceBetween onPress={onPress} pv={hp(spaces.small)} ph={wp(spaces.large)}>
      <Box row vCenter flex>
        <RNVectorIcon family="Feather" name="link" color={colors.accent1} size={hp(18)} />
        <TemplateText ml={wp(spaces.small)} bold>
          {text}
        </TemplateText>
      </Box>
      <RNVectorIcon family="Feather" name="chevron-right" color={colors.accent1} size={hp(20)} />
    </Box>
  );
}

/**
 * Takes one of two paths: an empty bundle ends in a loader or an error, and otherwise the page is
 * built from two guides that may differ. The first guide stands for the challenge as a whole
 * (description, whether there are weeks), the chosen one for what the member acts on (links,
 * schedule, start).
 */
export function Variant1(props: ChallengeDetailViewProps) {
  const { colors, spaces } = useTheme();
  const { challengeBundle, status, selectedChallenge, selectedBundle, guideStarted } = props;
  // This state and the context read below must stay above the early return, because React needs
  // the same hooks in the same order on each draw.
  const [pdfVisible, setPdfVisible] = useState(false);
  // Outside a navigator header the context is undefined, and the content then starts with only its
  // normal spacing.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;

  // Decided by the bundle and not by the status, so guides already held stay on screen whatever
  // the status says.
  if (challengeBundle.length === 0) {
    if (status.state === 'loading') return <FullScreenLoader isConnected={props.isConnected} />;
    return <LoadError testID="challenge-detail-error" fill message={LOAD_TEXT[status.state === 'ready' ? 'failed' : status.state]} onRetry={status.state === 'failed' ? status.retry : undefined} />;
  }

  const first = challengeBundle[0];
  // The held index can outlive its bundle: index 2 with two guides left finds nothing, and the
  // first guide is used.
  const chosen = challengeBundle[selectedBundle] ?? first;
  // Taken from the chosen guide, so the link rows change with the location. A link that comes back
  // empty leaves out its row, and the PDF modal then gets no source.
  const links = guideLinks(chosen as { pdfUrl?: unknown; webURL?: unknown });
  // One value picks the footer, so at most one of join, starting soon, start and closed is drawn;
  // 'none' leaves out the whole bar.
  const footer = footerAction(selectedChallenge, guideStarted);
  // Without weeks in the first guide the location choice, the schedule and the photos all go, even
  // if another guide has weeks.
  const hasWeeks = first.workouts.length > 0;

  return (
    <Box flex backgroundColor={colors.background_main}>
      <ScrollView testID="challenge-detail" contentContainerStyle={{ paddingBottom: hp(FOOTER_SPACE) }}>
        <Box ph={wp(spaces.large)} pt={headerHeight + hp(spaces.small)}>
          <ChallengeCard
            title={selectedChallenge?.name as string | undefined}
            imageUrl={selectedChallenge?.image as string | undefined}
            isEnrolled={selectedChallenge?.isEnrolled}
            enrolDate={selectedChallenge?.enrolDate}
            startDate={selectedChallenge?.startDate}
            endDate={selectedChallenge?.endDate}
            challengeStarted={selectedChallenge?.hasStarted}
            hasEnded={selectedChallenge?.hasEnded === true}
            participantCount={props.participantCount}
            enrollmentOpened
          />
          <TemplateText testID="challenge-description" mb={hp(spaces.medium)}>
            {htmlPlainText(typeof first.description === 'string' ? first.description : '')}
          </TemplateText>
        </Box>
        {links.pdfUrl ? <LinkRow testID="challenge-packet" text="Challenge Information Packet" onPress={() => setPdfVisible(true)} /> : null}
        {links.web ? <LinkRow testID="challenge-web-link" text={links.web.text} onPress={() => void openUrl(links.web?.url)} /> : null}
        {hasWeeks ? (
          <>
            {challengeBundle.length > 1 ? (
              <Box ph={wp(spaces.large)} mt={hp(spaces.large)}>
                <TemplateText headingS mb={hp(spaces.small)}>
                  Choose a location
                </TemplateText>
                <Box row>
                  {challengeBundle.map((guide, index) => (
                    <OptionIconButton
                      key={String(guide.id)}
                      text={guide.location}
                      icon={guide.icon}
                      selected={index === selectedBundle}
                      onPress={() => props.setSelectedBundle(index)}
                      mr={wp(spaces.small)}
                    />
                  ))}
                </Box>
              </Box>
            ) : null}
            <WorkoutSchedule activeGuide={chosen} onWorkoutCardPress={props.onWorkoutCardPress} />
            <ProgressSection
              takeUploadImage={props.takeUploadImage}
              progressImages={props.progressImages}
              uploadingImageLoading={props.uploadingImageLoading}
              selectedChallenge={selectedChallenge}
            />
          </>
        ) : null}
      </ScrollView>
      {footer !== 'none' ? (
        <Box testID="challenge-footer" absolute bottom={0} left={0} right={0} ph={wp(spaces.large)} pv={hp(spaces.large)} backgroundColor={colors.background_main}>
          {footer === 'join' ? <TemplateButton testID="challenge-join" onPress={props.enroll}>Join now</TemplateButton> : null}
          {footer === 'startingSoon' ? <TemplateButton testID="challenge-starting-soon" disabled>Starting Soon</TemplateButton> : null}
          {footer === 'startNow' ? (
            <TemplateButton testID="challenge-start" loading={props.starting} onPress={() => props.onStartGuidePress(chosen.id)}>
              Start now
            </TemplateButton>
          ) : null}
          {footer === 'closed' ? (
            <TemplateText testID="challenge-closed" center bold color={colors.body}>
              This challenge has now closed
            </TemplateText>
          ) : null}
        </Box>
      ) : null}
      <MessageModal
        isVisible={props.lockMessageModal !== null}
        message={props.lockMessageModal ?? undefined}
        onClose={() => props.setLockMessageModal(null)}
        hasStartOption={canStartGuide(selectedChallenge, guideStarted)}
        onStartGuidePress={() => props.onStartGuidePress(chosen.id)}
      />
      <PDFModal isVisible={pdfVisible} source={links.pdfUrl ?? undefined} onClose={() => setPdfVisible(false)} />
    </Box>
  );
}

/** The detail's logic: the challenge and its guides, enrolment, guide start, gates and photos. */
export function Injector({
  navigation,
  challengeId,
  children,
}: {
  /**
   * Used for opening the workout preview and for resetting the stack after a start.
   */
  navigation: ChallengeDetailNavigation;
  challengeId: unknown;
  /**
   * Called on each draw with a complete set of props, so a different view, or a test that only
   * records the props, can sit on the same logic.
   */
  children: (props: ChallengeDetailViewProps) => React.ReactNode;
}) {
  useAppContent('ChallengeDetail');
  const [challengeBundle, selectedChallenge, status] = useGetBundleGuide(challengeId);
  const profile = useReactiveVar(userProfileVar);
  // Undefined until a profile is in the store; the location effect below runs again once the id
  // arrives.
  const activeProductId = profile?.activeProductId;
  // Index 0 only holds for the first draw; the effect below then applies the rule for the member's
  // current guide.
  const [selectedBundle, setSelectedBundle] = useState(0);
  const [lockMessageModal, setLockMessageModal] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  // The length check makes sure that a bundle still loading never counts as started.
  const guideStarted = challengeBundle.length > 0 && isGuideStarted(challengeBundle, activeProductId);
  useSyncChallengeEntryCount(challengeId as string | number | null | undefined);
  const participantCount = useReactiveVar(EnrolledChallengeTotalCount);
  const images = useReactiveVar(ProgressImagesState);
  // Only null and undefined count as missing, so an id of 0 becomes '0'. The same string goes to
  // the photo hook and picks the entry of `images` below, so both sides must keep using it.
  const id = challengeId === undefined || challengeId === null ? '' : String(challengeId);
  const [takeUploadImage, uploadingImageLoading] = useProgressImages(id);
  const isConnected = useIsConnected();

  // The location follows the current guide whenever the bundle or the profile changes.
  useEffect(() => {
    // The updater form passes in the held index without making it a dependency. A tap on another
    // location therefore doesn't rerun the effect, and the choice is only reconsidered when the
    // bundle or the active product id changes.
    setSelectedBundle((held) => selectedBundleFor(challengeBundle, activeProductId, held));
  }, [challengeBundle, activeProductId]);

  const enrol = useEnrollInChallenge();
  // Without a challenge the press does nothing. A rejected enrolment is swallowed here, as the
  // button has no use for the promise and an unhandled rejection would otherwise be raised.
  const enroll = useCallback(() => {
    if (selectedChallenge) void enrol(selectedChallenge as never).catch(() => undefined);
  }, [enrol, selectedChallenge]);

  const onStartGuide = useStartGuide(null, selectedChallenge?.name as string | undefined, true);
  // Shared by the footer button and the lock modal, which both pass the chosen guide's id.
  const onStartGuidePress = useCallback(
    (guideId: unknown) => {
      // Set before the request so the button shows its loading state at once. The stack is reset
      // only after a successful start; a failure keeps the member on this page, and `finally` ends
      // the loading state in both cases.
      setStarting(true);
      onStartGuide(guideId as string | number)
        .then(() => resetToAppStack(navigation))
        .catch(() => undefined)
        .finally(() => setStarting(false));
    },
    [navigation, onStartGuide],
  );

  const onWorkoutCardPress = useCallback(
    (session: BundleSession, guideId: string, place?: { weekNumber: number; dayNumber: number }) => {
      // A gate is the message to show: the press then ends in the modal, with neither the session
      // state nor the screen changed.
      const gate = workoutGate(selectedChallenge, guideStarted);
      if (gate) {
        setLockMessageModal(gate);
        return;
      }
      // Closes a message left from an earlier press, so it doesn't lie over this page when the
      // member comes back.
      setLockMessageModal(null);
      // Opened whole: nothing of the session opened before (its guide, run, week or day) stays for this one.
      const guide = challengeBundle.find((entry) => String(entry.id) === guideId);
      // The guide was looked up by its id as a string, since a numeric 4844 must match '4844'. The
      // session is opened before the navigation, so the preview finds it in place: session 9001 of
      // guide '4844' at week 1, day 2 is stored under those values, and the route itself carries
      // only the session id.
      openSession(challengeWorkoutOpened(session, guide, guideId, place));
      navigation.navigate('WorkoutPreview', { id: session.id });
    },
    [navigation, selectedChallenge, guideStarted, challengeBundle],
  );

  // The fragment lets `children` return any node, null included. `images[id]` is undefined for a
  // challenge without an entry, which the props allow.
  return (
    <>
      {children({
        challengeBundle,
        status,
        isConnected,
        selectedChallenge,
        selectedBundle,
        setSelectedBundle,
        guideStarted,
        participantCount,
        enroll,
        onStartGuidePress,
        onWorkoutCardPress,
        lockMessageModal,
        setLockMessageModal,
        progressImages: images[id],
        takeUploadImage,
        uploadingImageLoading,
        starting,
      })}
    </>
  );
}

/**
 * Joins logic and view. A route without params passes an undefined id on, and the hooks in the
 * logic are still called in their usual order.
 */
export function ChallengeDetail({ navigation, route }: { navigation: ChallengeDetailNavigation; route: { params?: { challengeId?: unknown } } }) {
  return (
    <Injector navigation={navigation} challengeId={route.params?.challengeId}>
      {(props) => <Variant1 {...props} />}
    </Injector>
  );
}

export default ChallengeDetail;
