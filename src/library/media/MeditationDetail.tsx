import React, { useState } from 'react';
import { hasOpenSession, SessionNotOpen } from '@/catalogue';
import { SessionState } from '@/core/stores/catalogueStores';
import { Box, FullScreenLoader, LargeImageCard, LoadError, PillTag, SCREEN_WIDTH, ScreenContainer, TemplateButton, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { useGymSession } from '@/workouts';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { meditationPills, meditationTarget, type MeditationSession } from './mediaModel';

export const MEDITATION_LOAD_FAILED_TEXT = 'This meditation could not be loaded. Check your connection and try again.';
export const MEDITATION_NOT_OPEN_TEXT = 'This meditation is no longer open. Go back and choose it again.';

export interface MeditationNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  popToTop?: () => void;
}

export interface MeditationDetailViewProps {
  theme: ReturnType<typeof useTheme>;
  /** The session the store names, once it has loaded; never an earlier one. */
  session: MeditationSession | null;
  loadFailed: boolean;
  onRetry: () => void;
  onStart: () => void;
  isConnected: boolean | null;
}

/** The logic component: the session `SessionState` names, loaded; the start opens its audio or its video. */
export function Injector({ navigation, children }: { navigation: MeditationNavigation; children: (props: MeditationDetailViewProps) => React.ReactNode }) {
  const theme = useTheme();
  // Read at every redraw, without subscribing: the opener sets it before navigating here.
  const { sessionId, productId, isWorkoutLibrary } = SessionState();
  const { session: stored, loadFailed, reload } = useGymSession(sessionId, false, productId, Boolean(isWorkoutLibrary));
  // The shared store may still hold the session opened before this one until the load returns.
  const session = stored && sessionId !== null && sessionId !== undefined && String(stored.id) === String(sessionId) ? (stored as MeditationSession) : null;
  const onStart = () => {
    if (!session) return;
    const target = meditationTarget(session);
    navigation.navigate(target.route, target.params);
  };
  const isConnected = useIsConnected();
  return <>{children({ theme, session, loadFailed, onRetry: reload, onStart, isConnected })}</>;
}

export function Variant1({ theme, session, loadFailed, onRetry, onStart, isConnected }: MeditationDetailViewProps) {
  const { colors, spaces } = theme;
  const image = typeof session?.metadata?.sessionImage === 'string' ? session.metadata.sessionImage : null;
  const description = typeof session?.metadata?.sessionDescription === 'string' ? session.metadata.sessionDescription : '';
  return (
    <Box flex testID="meditation-detail" backgroundColor={colors.background_main}>
      {loadFailed ? (
        <LoadError message={MEDITATION_LOAD_FAILED_TEXT} onRetry={onRetry} />
      ) : !session && isConnected === false ? (
        <FullScreenLoader isConnected={false} />
      ) : (
        <ScreenContainer loading={!session}>
          <LargeImageCard imageUrl={image} width={SCREEN_WIDTH - 2 * wp(spaces.large)} aspectRatio={1.137} />
          <TemplateText headingM mt={hp(spaces.large)}>
            {session?.name}
          </TemplateText>
          <Box row flexWrap="wrap" mt={hp(spaces.small)}>
            {meditationPills(session).map((pill) => (
              <PillTag key={pill} text={pill} mr={wp(spaces.xSmall)} mb={hp(spaces.xSmall)} />
            ))}
          </Box>
          {description ? (
            <TemplateText mt={hp(spaces.medium)} color={gco(colors.body, 80)}>
              {description}
            </TemplateText>
          ) : null}
          <Box height={hp(120)} />
        </ScreenContainer>
      )}
      <Box absolute left={wp(spaces.large)} right={wp(spaces.large)} bottom={hp(spaces.xxLarge)}>
        <TemplateButton testID="start-meditation" disabled={!session} onPress={onStart}>
          Start Meditation
        </TemplateButton>
      </Box>
    </Box>
  );
}

/** A meditation session before it starts: route "MeditationDetail". */
export function MeditationDetail({ navigation }: { navigation: MeditationNavigation }) {
  // Its route names only the audio or video, not the session: without one open it says so.
  const [open] = useState(hasOpenSession);
  if (!open) return <SessionNotOpen navigation={navigation} message={MEDITATION_NOT_OPEN_TEXT} />;
  return <Injector navigation={navigation}>{(props) => <Variant1 {...props} />}</Injector>;
}

export default MeditationDetail;
