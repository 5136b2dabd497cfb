/*
 * Shows either the current exercise's instructions or a description passed in by the caller.
 * `isVisible` carries both the visibility and that description, so a caller can explain a group
 * without touching the tracking state. The exercise is only read here, never set or cleared. The
 * switch action belongs to the caller and also changes how the modal can be closed.
 */
import React from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { Box, ModalCloseButton, PillTag, ReplaceIcon, SCREEN_WIDTH, SvgUri, TemplateButton, TemplateModal, TemplateText, hp, useInteraction, useTheme, wp } from '@/ui';
import type { SessionExercise } from '../types';
import { categoryIdOf, categoryText, infoText } from './modalLogic';

export interface ExerciseInfoModalProps {
  /** True to show; a text shows a group's description as the body. */
  isVisible: boolean | string;
  onClose?: () => void;
  /**
   * Giving this handler also removes the corner close button and the margin kept free for it,
   * which leaves "Got it" and the modal's own close request. It does not show "Change" by itself:
   * see `canSwitch`.
   */
  onSwitchPress?: () => void;
  hasSwitchExercise?: boolean;
  showExerciseCategory?: boolean;
  /**
   * An empty list leaves out its heading too; the same goes for `focusArea`.
   */
  equipment?: string[];
  focusArea?: string[];
  /**
   * Optional replacements: without `switch_icon` the built-in icon is drawn, and without
   * `info_modal_cta` the button reads "Got it".
   */
  content?: { switch_icon?: string; info_modal_cta?: string };
}

const noop = () => undefined;

/**
 * Items are keyed by their own text, so the texts in one list must differ.
 */
function ItemRow({ heading, items }: { heading: string; items: string[] }) {
  return (
    <>
      <TemplateText bold mt={hp(12)}>
        {heading}
      </TemplateText>
      <Box row flexWrap="wrap">
        {items.map((item) => (
          <TemplateText key={item} bodyS mr={wp(10)}>
            {`- ${item}`}
          </TemplateText>
        ))}
      </Box>
    </>
  );
}

/**
 * The current exercise's name, category and instructions. Closing it leaves
 * the current exercise in place: the player's tracking sheet still needs it
 * (its kept weight and bodyweight rule).
 */
export function ExerciseInfoModal({
  isVisible,
  onClose = noop,
  onSwitchPress,
  hasSwitchExercise = false,
  showExerciseCategory = false,
  equipment = [],
  focusArea = [],
  content = {},
}: ExerciseInfoModalProps) {
  const { colors, spaces, radius } = useTheme();
  const [exercise] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  const ready = useInteraction();
  // With a description the title is left blank, since the text is about a group and not the
  // current exercise. It also lifts the need for an exercise: the spinner then waits only for
  // `ready`.
  const description = typeof isVisible === 'string' ? isVisible : undefined;
  const category = categoryText(exercise);
  // All three must hold: a handler, the caller's permission and a category id on the exercise. If
  // any is missing, "Change" is not drawn.
  const canSwitch = !!onSwitchPress && hasSwitchExercise && categoryIdOf(exercise) !== null;
  return (
    <TemplateModal isVisible={!!isVisible} closeModal={onClose}>
      <Box testID="exercise-info-modal" selfCenter width={SCREEN_WIDTH - 2 * wp(spaces.medium)} style={{ maxHeight: hp(640) }} backgroundColor={colors.inverted} borderRadius={hp(radius.large)} pAll={wp(spaces.large)}>
        {!ready || (!exercise && !description) ? (
          <ActivityIndicator />
        ) : (
          <ScrollView>
            <Box row vCenter spaceBetween mr={onSwitchPress ? 0 : wp(30)}>
              <TemplateText headingXS style={{ flexShrink: 1 }}>
                {description ? '' : exercise?.name}
              </TemplateText>
              {canSwitch ? (
                <Box row vCenter testID="info-switch" onPress={onSwitchPress}>
                  {content.switch_icon ? <SvgUri source={{ uri: content.switch_icon }} width={hp(22)} height={hp(22)} /> : <ReplaceIcon width={hp(15)} height={hp(15)} />}
                  <TemplateText color={colors.accent1} ml={wp(4)}>
                    Change
                  </TemplateText>
                </Box>
              ) : null}
            </Box>
            {showExerciseCategory && category ? <PillTag text={category} icon="💪🏼" mt={hp(8)} selfCenter={false} /> : null}
            <TemplateText bodyS mt={hp(10)}>
              {infoText(exercise, description)}
            </TemplateText>
            {equipment.length > 0 ? <ItemRow heading="Equipment needed" items={equipment} /> : null}
            {focusArea.length > 0 ? <ItemRow heading="Focus Area" items={focusArea} /> : null}
          </ScrollView>
        )}
        {!onSwitchPress ? <ModalCloseButton onPress={onClose} /> : null}
        <TemplateButton testID="info-got-it" mt={hp(12)} onPress={onClose}>
          {content.info_modal_cta ?? 'Got it'}
        </TemplateButton>
      </Box>
    </TemplateModal>
  );
}
