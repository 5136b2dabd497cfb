/*
 * Shows the personal bests set in one session on a full-screen view that can be shared as a
 * picture. Route params enter through the hook, which loads the session's exercises, flattens them
 * and asks for the bests among them. Its result travels through a render function to the layout,
 * where the list decides both the headline count and the cards. The layout's root carries the
 * screenshot ref, and the sharing flag blanks the controls during a capture. Leaving by Next
 * replaces the navigation history with the tabs and the results.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { useConfig } from '@/core/config/CoreContext';
import { useAppContent } from '@/core/config/content';
import {
  BackgroundImageWrapper,
  Box,
  Logo,
  ReplaceIcon,
  ResizedImage,
  STATUS_BAR_HEIGHT,
  TemplateButton,
  TemplateText,
  hp,
  usePhotoPicker,
  useShareScreenshot,
  useTheme,
  wp,
} from '@/ui';
import type { CompletedSessionInfo } from '../results/resultsLogic';
import { useSessionPersonalBests } from '../useCompleteSession';
import { useGymSession } from '../useGymSession';
import { useWeightUnit } from '../useTrackSets';
import type { Id, WeightUnit } from '../types';
import { personalBestCount, personalBestText } from './personalBestLogic';

export interface PersonalBestParams {
  /**
   * Selects the session whose exercises and bests are read; when absent, both lookups are given
   * null.
   */
  sessionId?: Id;
  /**
   * Not read for the bests, just handed on to the results route.
   */
  productId?: Id | null;
  /**
   * Also passed through untouched, so the results screen receives what this screen was opened
   * with.
   */
  completedSessionInfo?: CompletedSessionInfo;
}

export interface PersonalBestNavigation {
  reset: (state: { index: number; routes: { name: string; params?: Record<string, unknown> }[] }) => void;
}

/**
 * Diameter of the photo circle before wp scales it to the screen.
 */
const CIRCLE = 228;

export function useSessionPersonalBest(navigation: PersonalBestNavigation, params: PersonalBestParams) {
  const theme = useTheme();
  // Missing content becomes an empty object, so the views read undefined fields and take their
  // fallbacks instead of throwing.
  const content = (useAppContent('SessionPersonalBest') ?? {}) as Record<string, string | undefined>;
  const { displayName } = useConfig();
  const gym = useGymSession(params.sessionId ?? null, false);
  // Exercises arrive in groups, while the bests lookup takes one flat list. The memo keeps the
  // same array until the groups change, so that a plain re-render does not hand the lookup a new
  // one.
  const exercises = useMemo(() => gym.exercises.flat(), [gym.exercises]);
  const sessionStat = useSessionPersonalBests(params.sessionId ?? null, exercises);
  const unit = useWeightUnit();
  const { picture, onAddPhoto } = usePhotoPicker();
  const { isSharing, screenShotRef, handleShareScreenShot } = useShareScreenshot({ name: displayName });
  // Reset rather than a push: the history becomes AppTabs, then WorkoutResults, and index 1
  // focuses the second. Going back from the results therefore reaches the tabs, not this screen.
  const onNextPress = () =>
    navigation.reset({
      index: 1,
      routes: [{ name: 'AppTabs' }, { name: 'WorkoutResults', params: { sessionId: params.sessionId, productId: params.productId, completedSessionInfo: params.completedSessionInfo } }],
    });
  return { content, theme, picture, isSharing, screenShotRef, sessionStat, unit, onAddPhoto, handleShareScreenShot, onNextPress };
}

/**
 * Derived from the hook's return value, so a field added there reaches the layouts without a
 * second declaration to keep in step.
 */
export type SessionPersonalBestProps = ReturnType<typeof useSessionPersonalBest>;

/**
 * The member's unit matters just for a best stored without its own. Null reps or weight print as
 * 0, and remaining props such as mb are spread last onto the box, so they override its defaults.
 */
export function PersonalBestCard({ name, reps, weight, unit, memberUnit = 'kg', ...layout }: { name?: string; reps?: number | null; weight?: string | number | null; unit?: string | null; memberUnit?: WeightUnit; mb?: number }) {
  const { colors, spaces, radius } = useTheme();
  return (
    <Box testID="personal-best-card" row spaceBetween vCenter backgroundColor={colors.surface} borderRadius={hp(radius.large)} ph={wp(spaces.medium)} pv={hp(12)} {...layout}>
      <TemplateText bold color={colors.body}>
        {personalBestText({ reps, weight, unit }, memberUnit)}
      </TemplateText>
      <TemplateText color={colors.body} style={{ flexShrink: 1 }} ml={wp(8)}>
        {name ?? ''}
      </TemplateText>
    </Box>
  );
}

export function Variant1({ content, picture, isSharing, screenShotRef, sessionStat, unit, onAddPhoto, handleShareScreenShot, onNextPress }: SessionPersonalBestProps) {
  const { colors, spaces } = useTheme();
  // Opacity instead of removal: the photo button and the bottom buttons keep their space during a
  // capture, so the picture has the same layout as the screen.
  const hidden = isSharing ? { opacity: 0 } : undefined;
  // Feeds the headline and the cards alike, so the two agree. The card key joins the exercise id
  // with the list index, which keeps two bests of one exercise apart.
  const bests = sessionStat.allPersonalBests;
  // Width and height share this value and the corner radius is half of it, which makes the box a
  // circle. The placeholder icon is drawn at 0.6 of it, a chosen photo at full size.
  const size = wp(CIRCLE);
  return (
    <View ref={screenShotRef} style={{ flex: 1 }} testID="session-personal-best" collapsable={false}>
      <BackgroundImageWrapper imageURL={content.backgroundImageURL} noGradient>
        <Box flex pt={STATUS_BAR_HEIGHT + hp(10)} ph={wp(spaces.medium)} pb={hp(30)} backgroundColor={content.backgroundImageURL ? undefined : colors.background_main}>
          <Box flex />
          <Box selfCenter>
            <Logo dark width={wp(132)} />
          </Box>
          <TemplateText center color={colors.body} mt={hp(12)}>
            You have achieved
          </TemplateText>
          <TemplateText testID="personal-best-count" headingM center color={colors.body} mb={hp(12)}>
            {personalBestCount(bests.length)}
          </TemplateText>
          <Box selfCenter width={size} height={size} borderRadius={size / 2} backgroundColor={colors.surface} center style={{ overflow: 'visible' }}>
            <Box absolute top={0} left={0} width={size} height={size} borderRadius={size / 2} center style={{ overflow: 'hidden' }}>
              {picture?.uri ? (
                <ResizedImage source={{ uri: picture.uri }} style={{ width: size, height: size }} resizeMode="cover" />
              ) : content.addPhotoBackgroundIcon ? (
                <ResizedImage source={{ uri: content.addPhotoBackgroundIcon }} style={{ width: size * 0.6, height: size * 0.6 }} resizeMode="contain" />
              ) : null}
            </Box>
            <Box testID="personal-best-add-photo" row vCenter accessibilityRole="button" onPress={onAddPhoto} style={hidden} backgroundColor={colors.inverted} ph={wp(12)} pv={hp(6)} borderRadius={hp(16)}>
              <ReplaceIcon width={12} height={12} color={colors.accent1} />
              <TemplateText bodyS color={colors.body} ml={wp(6)}>
                {picture?.uri ? 'Change Photo' : 'Add Photo'}
              </TemplateText>
            </Box>
            {content.addPhotoIcon && picture ? (
              <ResizedImage source={{ uri: content.addPhotoIcon }} style={{ position: 'absolute', right: 0, bottom: 0, height: hp(70), width: hp(70) }} resizeMode="contain" />
            ) : null}
          </Box>
          <Box mt={hp(16)}>
            {bests.map((best, i) => (
              <PersonalBestCard key={`${String(best.exerciseId)}-${i}`} name={best.name as string | undefined} reps={best.reps} weight={best.weight} unit={best.unit} memberUnit={unit} mb={hp(8)} />
            ))}
          </Box>
          <Box style={hidden} mt={hp(8)}>
            <TemplateButton testID="personal-best-share" onPress={handleShareScreenShot}>
              Share
            </TemplateButton>
            <TemplateButton testID="personal-best-next" mt={hp(8)} color={colors.transparent} textStyle={{ color: colors.body }} onPress={onNextPress}>
              Next
            </TemplateButton>
          </Box>
        </Box>
      </BackgroundImageWrapper>
    </View>
  );
}

/**
 * Calls the hook and gives its result to the child function, which keeps the layout free of data
 * loading. A missing route or missing params becomes an empty object.
 */
export function Injector({ navigation, route, children }: { navigation: PersonalBestNavigation; route?: { params?: PersonalBestParams }; children: (props: SessionPersonalBestProps) => React.ReactNode }) {
  const props = useSessionPersonalBest(navigation, route?.params ?? {});
  return <>{children(props)}</>;
}

/** The personal bests a completed session set, before its results. */
export function SessionPersonalBest({ navigation, route }: { navigation: PersonalBestNavigation; route?: { params?: PersonalBestParams } }) {
  return <Injector navigation={navigation} route={route}>{(props) => <Variant1 {...props} />}</Injector>;
}

export default SessionPersonalBest;
