/*
 * Shows the member's profile picture, with a menu to change or delete it, above the history of
 * guides with completed workouts. `Injector` gathers content, flags, profile and history from
 * hooks and passes them as one set of props to a render function, through which `UserProfile`
 * draws `Variant1`. The view calls back for every change to the profile; it keeps only the menu's
 * open state itself. Deleting takes two steps: the menu raises a question held in `Injector`, and
 * only the answer "yes" starts the save. Until the history has loaded, a loader stands in for the
 * whole screen.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useAppContent } from '@/core/config/content';
import { isFeatureEnabled, useAppFeatureSet } from '@/core/config/featuresets';
import { useProfileImage } from '@/backend/profile/useProfileImage';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { isRouteRegistered, type NavigatorChain } from '@/core/routeAvailability';
import {
  Box,
  ConfirmationModal,
  FullScreenLoader,
  RNVectorIcon,
  ResizedImage,
  ScreenContainer,
  TemplateButton,
  TemplateText,
  gco,
  hp,
  startCase,
  useTheme,
  useToast,
  wp,
} from '@/ui';
import type { GuideHistoryOverviewEntry } from '@/catalogue';
import { useWorkoutHistory } from '@/catalogue';

export const PICTURE_DELETE_QUESTION = 'Do you want to delete your profile image?';
/**
 * Shown as a toast when the save that clears the picture rejects.
 */
export const PICTURE_DELETE_FAILED_TEXT = 'Your picture could not be deleted, kindly try again';

/**
 * Extends the chain type so that the one object serves both `navigate` and the `isRouteRegistered`
 * check made before it.
 */
export interface UserProfileNavigation extends NavigatorChain {
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

/**
 * Brand texts, each of which may be missing. The title and the empty-state subtitle fall back to
 * English wording; without the subtitle or the button label, that element is left out altogether.
 * The fallbacks use `??`, so an empty title stays empty.
 */
export interface UserProfileContent {
  workoutHistoryTitle?: string;
  workoutHistorySubtitle?: string;
  workoutHistoryEmptySubtitle?: string;
  workoutHistoryEmptyCta?: string;
}

export interface UserProfileViewProps {
  navigation: UserProfileNavigation;
  content: UserProfileContent;
  variant: 1;
  hasProfilePicture: boolean;
  hasWorkoutHistory: boolean;
  /**
   * Null means not loaded yet and keeps the loader up; an empty list means loaded with nothing to
   * show and leads to the empty state.
   */
  history: GuideHistoryOverviewEntry[] | null;
  /**
   * Null when there is no picture; an empty string does not get this far.
   */
  profileImage: string | null;
  username: string;
  /**
   * Returns nothing: the promise and its rejection end in `Injector`, so the view learns of
   * progress only through `loadingProfileImage` and `profileImage`.
   */
  setProfileImage: () => void;
  loadingProfileImage: boolean;
  onDeleteProfilePicture: () => void;
  deleteQuestionShown: boolean;
  /**
   * "no" and "cancel" have the same effect: the question closes and the picture stays.
   */
  onAnswerDelete: (answer: 'yes' | 'no' | 'cancel') => void;
}

export interface UserProfileProps {
  navigation: UserProfileNavigation;
}

/** The logic component: the two blocks' flags, the picture operations and the history overview. */
export function Injector({ navigation, children }: UserProfileProps & { children: (props: UserProfileViewProps) => React.ReactNode }) {
  // The empty object lets the view read any text without a null check. The cast checks nothing at
  // run time.
  const content = (useAppContent('UserProfile') ?? {}) as UserProfileContent;
  const layout = useAppFeatureSet('featureset-user-profile', 'layout-user-profile');
  const [profile, update] = useUserProfile();
  const [takeAndUpload, loadingProfileImage] = useProfileImage();
  const [history] = useWorkoutHistory();
  const toast = useToast();
  // Set by the menu's Delete and cleared by any answer.
  const [deleteQuestionShown, setDeleteQuestionShown] = useState(false);

  // A refused permission ends the pick like a cancelled one: nothing changes and nothing is shown.
  const setProfileImage = useCallback(() => void takeAndUpload().catch(() => undefined), [takeAndUpload]);
  const onAnswerDelete = useCallback(
    (answer: 'yes' | 'no' | 'cancel') => {
      // Closes the question before the save starts, so the modal does not wait for the back end. A
      // "cancel" arriving after "yes" merely sets false again and leaves the running save alone.
      setDeleteQuestionShown(false);
      if (answer !== 'yes') return;
      // The store is back to the picture the back end holds when the save fails; the member is told.
      update({ profileImage: null }).catch(() => toast.show(PICTURE_DELETE_FAILED_TEXT, { type: 'danger' }));
    },
    [update, toast],
  );

  // Stored values are narrowed here so the view has one case to test: a `profileImage` that is
  // missing, not a string or "" becomes null, and a name that is not a string becomes "".
  return (
    <>
      {children({
        navigation,
        content,
        variant: 1,
        hasProfilePicture: isFeatureEnabled(layout?.features?.['feature-profile-picture']),
        hasWorkoutHistory: isFeatureEnabled(layout?.features?.['feature-workout-history']),
        history,
        profileImage: typeof profile?.profileImage === 'string' && profile.profileImage !== '' ? profile.profileImage : null,
        username: typeof profile?.name === 'string' ? profile.name : '',
        setProfileImage,
        loadingProfileImage,
        // Only raises the question; nothing is deleted until `onAnswerDelete` receives "yes".
        onDeleteProfilePicture: () => setDeleteQuestionShown(true),
        deleteQuestionShown,
        onAnswerDelete,
      })}
    </>
  );
}

/** One guide of the history: its picture, its name and a chevron. */
export function GuideHistoryCardV2({ onPress, image, name }: { onPress?: () => void; image?: string | null; name?: string }) {
  const { colors, spaces, radius } = useTheme();
  // The picture's box is drawn even without an image, as a plain coloured square, so the names
  // stay in line from row to row. Its height is scaled with `wp` like its width, which keeps it
  // square on any screen shape.
  return (
    <Box row vCenter spaceBetween mb={hp(spaces.medium)} onPress={onPress} accessibilityRole="button" testID="guide-history-card">
      <Box width={wp(74)} height={wp(74)} borderRadius={hp(radius.small)} backgroundColor={colors.surface} style={{ overflow: 'hidden' }}>
        {image ? <ResizedImage source={{ uri: image }} style={{ width: '100%', height: '100%' }} resizeMode="cover" /> : null}
      </Box>
      <Box width="70%">
        <TemplateText semiBold size={16}>
          {name}
        </TemplateText>
      </Box>
      <RNVectorIcon family="Feather" name="chevron-right" size={22} color={colors.body} />
    </Box>
  );
}

/**
 * In design points. Width and height both go through `wp`, and the radius is half of it (60), so
 * the picture stays a circle. The 32-point menu button is placed from it as well: its top lies 120
 * - 32 = 88 points below the picture's top, so the two end at the same height.
 */
const PICTURE_SIZE = 120;

/** The user-profile view: the picture block and the workout history, each behind its flag. */
export function Variant1({
  navigation,
  content,
  hasProfilePicture,
  hasWorkoutHistory,
  history,
  profileImage,
  username,
  setProfileImage,
  loadingProfileImage,
  onDeleteProfilePicture,
  deleteQuestionShown,
  onAnswerDelete,
}: UserProfileViewProps) {
  const { colors, spaces, radius } = useTheme();
  // Hooks must stay above the early return below, because React needs the same hooks in the same
  // order on each render, with or without a loaded history.
  const [menuOpen, setMenuOpen] = useState(false);
  // Waits for the history whatever the flags say, so even a page with both blocks off begins with
  // the loader.
  if (history === null) return <FullScreenLoader />;

  // A press towards a route that the navigator chain does not have does nothing. History cards
  // pass the guide's id; the empty state's button goes to "Home" without parameters.
  const open = (name: string, params?: Record<string, unknown>) => {
    if (isRouteRegistered(navigation, name)) navigation.navigate(name, params);
  };

  // The picture is itself a button that starts a pick, whether or not one is set, and the spinner
  // lies over it while the old picture stays in place. The menu needs both `menuOpen` and a
  // picture, so it disappears with the picture even if it was left open. In the history block an
  // entry's image is used only when it is a string; otherwise the card gets null and shows its
  // empty square. The confirmation sits outside the scrolling content and the flagged blocks,
  // driven by `deleteQuestionShown` alone.
  return (
    <Box flex testID="user-profile-screen">
      <ScreenContainer noHorizontalPadding hasBottomTab>
        {hasProfilePicture ? (
          <Box hCenter pv={hp(spaces.large)} backgroundColor={colors.surface} testID="profile-picture-block">
            <Box
              testID="profile-picture"
              accessibilityRole="button"
              width={wp(PICTURE_SIZE)}
              height={wp(PICTURE_SIZE)}
              borderRadius={wp(PICTURE_SIZE / 2)}
              backgroundColor={colors.background_main}
              center
              style={{ overflow: 'hidden' }}
              onPress={setProfileImage}
            >
              {profileImage ? (
                <ResizedImage source={{ uri: profileImage }} style={{ width: '100%', height: '100%' }} resizeMode="cover" />
              ) : (
                <TemplateText semiBold>+ Add photo</TemplateText>
              )}
              {loadingProfileImage ? (
                <Box absolute top={0} bottom={0} left={0} right={0} center backgroundColor={gco(colors.background_main, 30)}>
                  <ActivityIndicator testID="profile-picture-spinner" />
                </Box>
              ) : null}
            </Box>
            {profileImage ? (
              <Box
                testID="profile-picture-menu-button"
                accessibilityRole="button"
                accessibilityLabel="Picture menu"
                accessibilityState={{ expanded: menuOpen }}
                absolute
                top={hp(spaces.large) + wp(PICTURE_SIZE) - wp(32)}
                left="55%"
                width={wp(32)}
                height={wp(32)}
                borderRadius={wp(16)}
                center
                backgroundColor={colors.inverted}
                onPress={() => setMenuOpen(!menuOpen)}
              >
                <RNVectorIcon family="Ionicons" name="ellipsis-vertical" size={hp(16)} color={colors.body} />
              </Box>
            ) : null}
            <TemplateText headingXS bold mt={hp(spaces.medium)} testID="profile-name">
              {`${startCase(username)} `}
            </TemplateText>
            {menuOpen && profileImage ? (
              <Box absolute right={wp(spaces.large)} bottom={hp(spaces.small)} borderRadius={hp(radius.small)} backgroundColor={colors.inverted} fadeIn slideIn testID="profile-picture-menu">
                <Box pv={hp(spaces.small)} ph={wp(spaces.large)} accessibilityRole="button" onPress={() => {
                  // Closes the menu first, so it is not still open over the picture when the pick
                  // ends.
                  setMenuOpen(false);
                  setProfileImage();
                }}>
                  <TemplateText>Change</TemplateText>
                </Box>
                <Box pv={hp(spaces.small)} ph={wp(spaces.large)} accessibilityRole="button" onPress={() => {
                  // Closes the menu before the question appears; after "no" the member is back at
                  // the plain picture.
                  setMenuOpen(false);
                  onDeleteProfilePicture();
                }}>
                  <TemplateText color={colors.error}>Delete</TemplateText>
                </Box>
              </Box>
            ) : null}
          </Box>
        ) : null}
        {hasWorkoutHistory ? (
          <Box ph={wp(spaces.large)} mt={hp(spaces.large)} testID="workout-history-block">
            {history.length > 0 ? (
              <>
                <TemplateText headingXS bold>
                  {content.workoutHistoryTitle ?? 'Workout History'}
                </TemplateText>
                {content.workoutHistorySubtitle ? <TemplateText mb={hp(spaces.medium)}>{content.workoutHistorySubtitle}</TemplateText> : null}
                <Box mt={hp(spaces.medium)}>
                  {history.map((entry) => (
                    <GuideHistoryCardV2 key={entry.id} name={entry.name} image={typeof entry.image === 'string' ? entry.image : null} onPress={() => open('WorkoutHistoryCategory', { id: entry.id })} />
                  ))}
                </Box>
              </>
            ) : (
              <Box hCenter>
                <TemplateText bold>No Workout History</TemplateText>
                <TemplateText center mt={hp(spaces.small)}>
                  {content.workoutHistoryEmptySubtitle ?? 'Complete your first workout and it will appear here'}
                </TemplateText>
                {content.workoutHistoryEmptyCta ? (
                  <TemplateButton height={hp(52)} mt={hp(spaces.large)} onPress={() => open('Home')}>
                    <Box row vCenter>
                      <TemplateText color={colors.inverted} semiBold>
                        {content.workoutHistoryEmptyCta}
                      </TemplateText>
                      <RNVectorIcon family="Feather" name="chevron-right" size={hp(18)} color={colors.inverted} />
                    </Box>
                  </TemplateButton>
                ) : null}
              </Box>
            )}
          </Box>
        ) : null}
      </ScreenContainer>
      <ConfirmationModal
        isVisible={deleteQuestionShown}
        message={PICTURE_DELETE_QUESTION}
        acceptButtonText="Yes"
        rejectButtonText="No"
        onAcceptPress={() => onAnswerDelete('yes')}
        onRejectPress={() => onAnswerDelete('no')}
        closeModal={() => onAnswerDelete('cancel')}
      />
    </Box>
  );
}

/** The user-profile screen. */
export function UserProfile(props: UserProfileProps) {
  // `Variant1` is rendered as an element, not called as a function, so its state and its early
  // return stay separate from the hooks of `Injector`. Spreading the outputs means a prop added to
  // `UserProfileViewProps` needs no change here.
  return <Injector {...props}>{(outputs) => <Variant1 {...outputs} />}</Injector>;
}

export default UserProfile;
