/*
 * Draws one labelled value of a circuit's header and can lead to the exercise's details. The info
 * button does not open a modal itself: it tells the parent through a callback and writes the
 * exercise into the shared `sessions` tracking state, where the modals read which exercise to
 * show.
 */
import React from 'react';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { Box, HITSLOP, RNVectorIcon, TemplateText, hp, useTheme, wp, type BoxProps } from '@/ui';
import type { MetaData, SessionExercise } from '../types';

/**
 * Box props not named below are spread after the component's own, so a caller's `minWidth` or
 * `style` replaces the default instead of merging with it.
 */
export interface CircuitHeaderSubtitleProps extends Omit<BoxProps, 'children'> {
  title?: string;
  subtitle?: string;
  backgroundColor?: string;
  color?: string;
  titleStyle?: unknown;
  subtitleStyle?: unknown;
  metaData?: MetaData | null;
  currentExercise?: SessionExercise | null;
  setExerciseInfoModal?: (visible: boolean) => void;
  /**
   * Taken out together with `launchModal` before the rest is spread, so neither reaches the Box.
   */
  prefix?: unknown;
  launchModal?: unknown;
}

/** A small box of a title over a value; with `info` in the metadata, a question mark that opens the info modal. */
export function CircuitHeaderSubtitle({
  title,
  subtitle,
  backgroundColor,
  color,
  titleStyle,
  subtitleStyle,
  metaData,
  currentExercise,
  setExerciseInfoModal,
  prefix: _prefix,
  launchModal: _launchModal,
  ...layout
}: CircuitHeaderSubtitleProps) {
  const theme = useTheme();
  const [, setCurrentExercise] = useTrackingState('sessions', 'currentExercise');
  // A theme without component styles gives an empty object, so the lookups below yield undefined
  // instead of throwing.
  const styles = theme.componentStyles || {};
  const textColor = color ?? theme.colors.body;
  return (
    <Box minWidth={wp(80)} backgroundColor={backgroundColor} style={styles.CircuitHeaderSubtitle} {...layout}>
      <Box row center>
        <TemplateText bodyXS center color={textColor} style={[titleStyle, styles.CircuitHeaderSubtitleTitleText]} numberOfLines={1}>
          {title}
        </TemplateText>
        {metaData?.info ? (
          <Box
            testID="exercise-info-button"
            accessibilityLabel="Exercise info"
            ml={wp(4)}
            hitSlop={HITSLOP}
            onPress={() => {
              // Optional: without a handler the press still records the exercise. A missing
              // exercise is stored as null, which replaces the one set before.
              setExerciseInfoModal?.(true);
              setCurrentExercise(currentExercise ?? null);
            }}
          >
            <RNVectorIcon family="Ionicons" name="help-circle" size={hp(16)} color={theme.colors.accent1} />
          </Box>
        ) : null}
      </Box>
      <TemplateText bold center color={textColor} size={hp(theme.fontSizes.body.medium)} style={[subtitleStyle, styles.CircuitHeaderSubtitleText]}>
        {subtitle}
      </TemplateText>
    </Box>
  );
}
