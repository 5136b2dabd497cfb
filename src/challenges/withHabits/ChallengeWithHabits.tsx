/*
 * The challenges tab: every challenge with habits of the brand's challenge
 * course, newest first, each a card with its phase and live countdown.
 */
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { useAppContent } from '@/core/config/content';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { useDateCountDown } from '@/catalogue';
import { useFilteredChallenge, type Challenge } from '@/habits';
import {
  Box,
  FullScreenLoader,
  LoadError,
  RNVectorIcon,
  SCREEN_HEIGHT,
  STATUS_BAR_HEIGHT,
  STANDARD_CUSTOM_HEADER_V2,
  ScreenContainer,
  TemplateText,
  gco,
  hp,
  useTheme,
  wp,
} from '@/ui';
import { ChallengeImageCard } from '../ChallengeImageCard';
import { cardCountdownTarget, countdownLine } from './challengeRules';

/**
 * The part of the navigator that the list calls. The stack hands its own navigation object over
 * through a cast, so the compiler does not check the match: a method added here has to exist on
 * the native stack's object too.
 */
export interface ChallengeListNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions: (options: Record<string, unknown>) => void;
  canGoBack: () => boolean;
  goBack: () => void;
}

/**
 * Worked out once when the module loads, so it does not follow a later change of window size. The
 * intro imports it as well, which keeps both loaders the same height. With a screen of 800 and a
 * status bar of 40 it gives 800 - 100 = 700.
 */
export const LOADER_HEIGHT = SCREEN_HEIGHT - 2.5 * STATUS_BAR_HEIGHT;

export interface ChallengeCardProps {
  title: string;
  imageUrl?: string | null;
  challengeData: Challenge;
  onCardPress: () => void;
}

/** One challenge: its picture, "Enrolled" when joined, the countdown while it runs, and the name. */
export function ChallengeWithHabitsCard({ title, imageUrl, challengeData, onCardPress }: ChallengeCardProps) {
  const { colors, spaces } = useTheme();
  if (__DEV__) console.log('challengeData', challengeData);
  // Prefix and date are picked together so the words match the moment counted to. The date is null
  // when the challenge has none or an invalid one; the hook is still called then, because hooks
  // must run in the same order on each render.
  const target = cardCountdownTarget(challengeData);
  const countdown = useDateCountDown(target.date);
  // Null while the countdown is not running, and the card then leaves the line out instead of
  // showing zeros.
  const line = countdownLine(target.prefix, countdown);
  return (
    <ChallengeImageCard testID="challenge-card" title={title} imageUrl={imageUrl} loudTitle onPress={onCardPress} mb={hp(spaces.large)}>
      {challengeData.isEnrolled ? (
        <Box row vCenter testID="challenge-card-enrolled">
          <TemplateText bodyM semiBold color={colors.light} mr={wp(spaces.xSmall)}>
            Enrolled
          </TemplateText>
          <RNVectorIcon family="Feather" name="check" size={hp(16)} color={colors.light} />
        </Box>
      ) : null}
      {line ? (
        <TemplateText bodyM color={colors.light} testID="challenge-card-countdown">
          {line}
        </TemplateText>
      ) : null}
    </ChallengeImageCard>
  );
}

/**
 * What the injector hands to the view. The view chooses between error, spinner, empty text and
 * list from `loadFailed`, `loaded` and the list's length.
 */
export interface ChallengeListViewProps {
  content: Record<string, unknown> | undefined;
  variant: number;
  navigation: ChallengeListNavigation;
  challenges: Challenge[];
  loading: boolean;
  loadFailed: boolean;
  loaded: boolean;
  onRetry: () => void;
  onChallengeCardPress: (challengeId: Challenge['id']) => void;
}

export function Variant1({ content, navigation, challenges, loadFailed, loaded, onRetry, onChallengeCardPress }: ChallengeListViewProps) {
  const { colors, spaces } = useTheme();
  const isConnected = useIsConnected();
  // Runs before paint, so the header does not flash without its title. It depends on the two texts
  // and not on `content` itself: a new content object with the same words does not set the header
  // again.
  useLayoutEffect(() => {
    navigation.setOptions(
      STANDARD_CUSTOM_HEADER_V2({
        navigation: navigation as never,
        title: content?.title as string | undefined,
        subtitle: content?.subtitle as string | undefined,
        headerLeft: null,
      }) as Record<string, unknown>,
    );
  }, [navigation, content?.title, content?.subtitle]);

  // A failed load replaces the page only when there is nothing to show; challenges already held
  // stay on screen.
  if (loadFailed && challenges.length === 0) return <LoadError onRetry={onRetry} testID="challenges-load-error" />;
  if (challenges.length === 0) {
    // Offline a load waits for the network: the member is told so rather than left with the spinner alone.
    if (!loaded) return <FullScreenLoader height={LOADER_HEIGHT} isConnected={isConnected === false ? false : undefined} />;
    // The course has answered with no challenges. The title falls back only for null or undefined,
    // so an empty title from the content stays empty.
    return (
      <ScreenContainer withHeaderSpace>
        <Box testID="challenges-empty" center pAll={hp(spaces.large)}>
          <TemplateText headingS center>
            {String(content?.comingSoonTitle ?? 'No challenges yet')}
          </TemplateText>
          {content?.comingSoonSubtitle ? (
            <TemplateText bodyM center color={gco(colors.body, 70)} mt={hp(spaces.small)}>
              {String(content.comingSoonSubtitle)}
            </TemplateText>
          ) : null}
        </Box>
      </ScreenContainer>
    );
  }
  // Stands in for a challenge without a picture of its own. Content values are untyped, hence the
  // string check; with neither picture the card gets null.
  const banner = typeof content?.comingSoonBanner === 'string' ? content.comingSoonBanner : null;
  return (
    <ScreenContainer withHeaderSpace hasBottomTab>
      <View testID="challenges-list" style={{ marginTop: hp(spaces.large) }}>
        {challenges.map((challenge) => (
          <ChallengeWithHabitsCard
            key={String(challenge.id)}
            title={typeof challenge.name === 'string' ? challenge.name : ''}
            imageUrl={typeof challenge.image === 'string' && challenge.image !== '' ? challenge.image : banner}
            challengeData={challenge}
            onCardPress={() => onChallengeCardPress(challenge.id)}
          />
        ))}
      </View>
    </ScreenContainer>
  );
}

/**
 * Gathers content, challenges and callbacks, then calls `children` with them as a plain function,
 * so the view can be swapped without touching the loading.
 */
export function Injector({ navigation, children }: { navigation: ChallengeListNavigation; children: (props: ChallengeListViewProps) => React.ReactNode }) {
  const content = useAppContent('ChallengeWithHabits') as Record<string, unknown> | undefined;
  // Undefined while the content is absent; the hook below is called regardless and has to cope
  // with that.
  const courseId = content?.courseId as string | number | undefined;
  const { challenges, loading, loadFailed, loaded, retry } = useFilteredChallenge(courseId);
  return (
    <>
      {children({
        content,
        variant: 1,
        navigation,
        challenges,
        loading,
        loadFailed,
        loaded,
        onRetry: retry,
        // Both ids travel along because the intro looks the challenge up again by course and id,
        // and treats a route lacking either one as a missing challenge.
        onChallengeCardPress: (challengeId) => navigation.navigate('ChallengeWithHabitsIntro', { courseId, challengeId }),
      })}
    </>
  );
}

export function ChallengeWithHabits({ navigation }: { navigation: ChallengeListNavigation }) {
  return <Injector navigation={navigation}>{(props) => <Variant1 {...props} />}</Injector>;
}

export default ChallengeWithHabits;
