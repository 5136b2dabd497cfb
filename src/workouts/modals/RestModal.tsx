/*
 * Counts a rest down over the full screen and calls `onClose` when no time is left. One value, the
 * seconds remaining, feeds the beep, the ring, the large clock and the closing effect, so they
 * cannot drift apart. The end of the count and the button both only call `onClose`; hiding is up
 * to the caller. A second, shared clock is read just for the small time label in the header.
 */
import React, { useEffect } from 'react';
import { useAppContent } from '@/core/config/content';
import {
  Box,
  FullScreenLoader,
  Logo,
  ModalBase,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  STATUS_BAR_HEIGHT,
  TemplateButton,
  TemplateProgress,
  TemplateText,
  hp,
  useInteraction,
  useTheme,
  wp,
} from '@/ui';
import { formatClock } from '../format';
import { useBeep, useSharedTimer, useTimer } from '../timers';
import type { SessionExercise } from '../types';
import { CircuitHeaderSubtitle } from './CircuitHeaderSubtitle';

export interface RestModalProps {
  isVisible: boolean;
  onClose?: () => void;
  /** Rest length in seconds. */
  time: number;
  /** The exercise that comes after the rest. */
  currentExercise?: SessionExercise | null;
  hasTimerBeep?: boolean;
  /**
   * Lets callers pass props the modal does not read. It also means that TypeScript accepts a
   * misspelt optional prop without complaint.
   */
  [ignored: string]: unknown;
}

const noop = () => undefined;

/** The full-screen rest count-down; it asks to be closed at 0 (the caller hides it). */
export function RestModal({ isVisible, onClose = noop, time, currentExercise, hasTimerBeep = false }: RestModalProps) {
  const theme = useTheme();
  const { colors } = theme;
  // With no content this is an empty object, and each text then falls back to the English default
  // where it is drawn.
  const content = (useAppContent('restTimeModal') ?? {}) as Record<string, string | undefined>;
  const clock = useSharedTimer();
  // A rest of 0 or less has no length to count, so the timer gets null instead of a number.
  const countDown = useTimer(false, time > 0 ? time : null, true);
  // Without a positive rest length the remainder is 0 whatever the timer reports, and the effect
  // below then calls `onClose` right after the first render. The ring gets a total of 1 in that
  // case, not 0.
  const left = time > 0 ? countDown.timeSeconds : 0;
  const ready = useInteraction();
  useBeep(hasTimerBeep, left, isVisible);
  // Runs after the first render and then only when `left` changes, so a caller that passes a new
  // `onClose` on each render does not cause repeated closes. `isVisible` plays no part: a modal
  // that is mounted but hidden also calls `onClose` once its count is at 0.
  useEffect(() => {
    if (left <= 0) onClose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- closes when the count reaches zero; the handler is read as it is then
  }, [left]);
  // The empty object lets the header test `exercisePrefix` without a null check. When there is no
  // prefix the flexible box around the label is still drawn, which balances the empty one on the
  // right and keeps the logo centred.
  const metadata = (currentExercise?.metadata ?? {}) as Record<string, unknown>;
  return (
    <ModalBase visible={isVisible} closeOnPress={onClose}>
      {!ready ? (
        <FullScreenLoader color="#FFFFFF" />
      ) : (
        <Box testID="rest-modal" width={SCREEN_WIDTH} height={SCREEN_HEIGHT} backgroundColor={colors.inverted} vCenter pb={hp(40)}>
          <Box row width="100%" ph={wp(theme.spaces.medium)} mt={STATUS_BAR_HEIGHT + hp(10)} height={hp(60)} vCenter>
            <Box flex>
              {metadata.exercisePrefix ? (
                <CircuitHeaderSubtitle title="Time" subtitle={formatClock(clock.timeSeconds)} backgroundColor={colors.surface} pAll={hp(6)} borderRadius={hp(8)} />
              ) : null}
            </Box>
            <Logo dark />
            <Box flex />
          </Box>
          <TemplateText headingS center color={colors.accent1} mt={hp(30)} mb={hp(30)}>
            {content.title ?? 'Time to take some rest'}
          </TemplateText>
          <Box width={wp(260)} height={wp(260)}>
            <TemplateProgress type="circle" width={wp(260)} strokeWidth={22} totalValue={time > 0 ? time : 1} currentValue={Math.max(0, left)} fillColors={[colors.accent1]} unfilledColor={colors.surface} />
            <Box absolute top={0} left={0} right={0} bottom={0} center pointerEvents="none">
              <TemplateText testID="rest-time-left" headingL color={colors.body} style={{ fontWeight: '800' }}>
                {formatClock(Math.max(0, left))}
              </TemplateText>
            </Box>
          </Box>
          {currentExercise?.name ? (
            <Box backgroundColor={colors.surface} borderRadius={hp(12)} pAll={hp(12)} mt={hp(30)} width="80%" vCenter>
              <TemplateText bodyXS color={colors.body}>
                Next exercise
              </TemplateText>
              <TemplateText bold center color={colors.body}>
                {currentExercise.name}
              </TemplateText>
            </Box>
          ) : null}
          <Box flex />
          <TemplateButton testID="finish-rest" width={wp(300)} onPress={onClose}>
            {content.finish_rest_cta ?? 'Finish rest'}
          </TemplateButton>
        </Box>
      )}
    </ModalBase>
  );
}
