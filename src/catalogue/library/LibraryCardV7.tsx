/*
 * Draws one session as a portrait picture with its name, day and tags, and lays whichever action
 * buttons the props call for over it. Removing a workout is the one flow that keeps state here:
 * the trash button opens an action sheet, a confirmed "Yes" stores the category id, and that id
 * mounts `RestDaySwap`, which does the work and draws nothing. The swap reports back through
 * `onStart` and `onFinished`, which lock the card while the schedule changes and then unmount the
 * swap. The other actions go straight to handlers from the caller.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useActionSheet } from '@expo/react-native-action-sheet';
import {
  Box,
  DottedTagsV2,
  HITSLOP,
  RNVectorIcon,
  RealTimeVideoTag,
  ResizedImage,
  TemplateText,
  gco,
  hp,
  useTheme,
  wp,
  PRESS_AREA,
} from '@/ui';
import type { LibraryCardBaseProps } from './LibraryCard';
import { RestDaySwap } from './RestDaySwap';

type Id = string | number;

/**
 * Base props that the component does not name are collected in `frame` and spread last on the
 * outer Box, so they override the card's own values there.
 */
export interface LibraryCardV7Props extends LibraryCardBaseProps {
  isRealTime?: boolean;
  /**
   * Shows the history button only together with `isCompleted`; its veil then covers the whole
   * card.
   */
  hasTrackingHistory?: boolean;
  onHistoryPress?: () => void;
  /**
   * Hides the name and the trash button. With `isCurrentGuide` the "Add Activity" button takes the
   * name's place.
   */
  isRestDay?: boolean;
  /**
   * Called by "Add Activity" on a rest day, while the plus button of a switch card calls
   * `handleSwitchSession`.
   */
  onSwitchSessionPress?: () => void;
  /**
   * Decides by itself whether the trash button shows; product and session are checked only after
   * the member confirms.
   */
  sessionCategoryId?: Id | null;
  sessionId?: Id | null;
  productId?: Id | null;
  weekNumber?: number;
  isSwitchCard?: boolean;
  handleSwitchSession?: () => void;
  isCurrentGuide?: boolean;
  /**
   * Destructured under an underscore name, like `time` and `exercises`, so that none of the three
   * reaches the outer Box through `frame`.
   */
  inlineCardTitle?: boolean;
  // Accepted from the lists and not shown.
  time?: unknown;
  exercises?: unknown;
}

export const REMOVE_WORKOUT_TITLE = 'Do you want to remove this workout from your schedule?';
/**
 * Position of "Yes" in the sheet's `options`. Reordering the options means changing this and both
 * button indexes too, or "No" would start the removal.
 */
const YES = 0;

/**
 * A plain truthiness test would reject an id of 0. Here 0 counts as present, and only undefined,
 * null and the empty string are missing.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Width and height both use `hp`, so the button stays square at any screen scale. A missing
 * handler becomes an empty function, which makes the press do nothing.
 */
function RoundButton({ testID, label, icon, size, onPress }: { testID: string; label: string; icon: string; size: number; onPress?: () => void }) {
  const { colors, spaces } = useTheme();
  return (
    <Box
      testID={testID}
      accessibilityLabel={label}
      center
      ml={wp(spaces.small)}
      width={hp(40)}
      height={hp(40)}
      borderRadius={45}
      backgroundColor={colors.light}
      onPress={onPress ?? (() => undefined)}
    >
      <RNVectorIcon family="Feather" name={icon} size={size} color={colors.accent1} />
    </Box>
  );
}

/** A session of a library or schedule as a portrait picture card, with the schedule's actions on it. */
export function LibraryCardV7({
  name,
  image,
  onPress,
  tags,
  day,
  isCompleted,
  isRealTime,
  hasTrackingHistory,
  onHistoryPress,
  isRestDay,
  onSwitchSessionPress,
  sessionCategoryId,
  sessionId,
  productId,
  weekNumber = 0,
  isSwitchCard,
  handleSwitchSession,
  isCurrentGuide,
  width,
  inlineCardTitle: _inlineCardTitle,
  time: _time,
  exercises: _exercises,
  ...frame
}: LibraryCardV7Props) {
  const { colors, spaces, radius } = useTheme();
  const { showActionSheetWithOptions } = useActionSheet();
  // Null means no removal is under way. The render compares with null rather than testing
  // truthiness, so a category id of 0 still mounts the swap.
  const [removalCategory, setRemovalCategory] = useState<Id | null>(null);
  // True from the swap's `onStart` to its `onFinished`. Meanwhile the outer Box is disabled and
  // the title loses its press handler, so the session cannot be opened while its day is changing.
  const [busy, setBusy] = useState(false);
  const corner = wp(radius.medium);
  const canRemove = !isRestDay && hasValue(sessionCategoryId);
  // Drops empty entries and accepts a missing list: `[null, tag]` gives one tag and null gives
  // none, in which case the tag row and its margins are left out.
  const tagList = Array.isArray(tags) ? tags.filter(Boolean) : [];

  // Opening the sheet changes nothing yet; any answer other than "Yes" leaves the card as it was.
  const confirmRemoval = useCallback(() => {
    showActionSheetWithOptions(
      // "Yes" removes the workout, so it is the option drawn as destructive.
      { title: REMOVE_WORKOUT_TITLE, options: ['Yes', 'No'], destructiveButtonIndex: 0, cancelButtonIndex: 1 },
      (index) => {
        // Without a schedule to change (no product or session) there is nothing to swap.
        if (index === YES && hasValue(sessionCategoryId) && hasValue(productId) && hasValue(sessionId)) {
          // The render passes `productId` and `sessionId` to `RestDaySwap` with casts, and those
          // casts rely on the checks made just above.
          setRemovalCategory(sessionCategoryId as Id);
        }
      },
    );
  }, [showActionSheetWithOptions, sessionCategoryId, productId, sessionId]);

  // Also runs when the category read fails, where `onStart` was never called. Clearing the
  // category unmounts `RestDaySwap` and its `started` flag with it, so a later confirmation mounts
  // a fresh one that can run again.
  const finishRemoval = useCallback(() => {
    setBusy(false);
    setRemovalCategory(null);
  }, []);

  // Later siblings draw over earlier ones, so the order is picture, veil, top row, bottom block
  // and lastly the history overlay. The picture's ratio is width to height: a width of 150 gives a
  // height of 200.
  return (
    <Box
      testID="library-card-v7"
      // The card holds buttons of its own; its title is the control that opens it.
      {...PRESS_AREA}
      width={width ?? wp(175)}
      borderRadius={corner}
      overflow="hidden"
      onPress={onPress ?? (() => undefined)}
      disabled={busy}
      {...frame}
    >
      <Box style={{ width: '100%', aspectRatio: 0.75, borderRadius: corner, overflow: 'hidden' }}>
        <ResizedImage source={image ? { uri: image } : {}} style={StyleSheet.absoluteFill} />
        <Box absolute top={0} left={0} right={0} bottom={0} backgroundColor={gco(colors.dark ?? colors.body, 30)} />
        <Box absolute top={0} left={0} right={0} row spaceBetween mt={hp(spaces.small)} mh={wp(spaces.small)}>
          <Box row vCenter>
            {day ? (
              <Box height={hp(30)} justifyContent="center" mr={wp(spaces.xSmall)}>
                <TemplateText headingXS bold color={colors.light} style={{ fontStyle: 'italic' }}>
                  {day}
                </TemplateText>
              </Box>
            ) : null}
            {isRealTime ? <RealTimeVideoTag /> : null}
          </Box>
          <Box row vCenter>
            {isCompleted ? (
              <RNVectorIcon testID="library-card-completed" accessibilityLabel="Completed" family="Octicons" name="check-circle-fill" size={hp(14)} color={colors.light} />
            ) : null}
            {canRemove ? (
              <RoundButton testID="library-card-remove" label="Remove workout" icon="trash" size={hp(18)} onPress={confirmRemoval} />
            ) : null}
            {isSwitchCard ? (
              <RoundButton testID="library-card-add" label="Choose workout" icon="plus" size={hp(24)} onPress={handleSwitchSession} />
            ) : null}
          </Box>
        </Box>
        <Box absolute left={0} right={0} bottom={0} ph={wp(spaces.medium)} pv={hp(spaces.medium)}>
          {tagList.length > 0 ? (
            <Box mh={wp(2)} mt={hp(spaces.xSmall)}>
              <DottedTagsV2 tags={tagList} />
            </Box>
          ) : null}
          {!isRestDay ? (
            <TemplateText headingXS color={colors.light} numberOfLines={2} accessibilityRole="button" onPress={busy ? undefined : onPress}>
              {name}
            </TemplateText>
          ) : null}
          {isRestDay && isCurrentGuide ? (
            <Box
              testID="library-card-add-activity"
              row
              center
              mt={hp(spaces.small)}
              height={hp(37)}
              borderRadius={hp(45)}
              backgroundColor={colors.light}
              onPress={onSwitchSessionPress ?? (() => undefined)}
            >
              <TemplateText semiBold color={colors.body} mr={wp(spaces.xSmall)}>
                Add Activity
              </TemplateText>
              <RNVectorIcon family="Octicons" name="plus" size={hp(17)} color={colors.accent1} />
            </Box>
          ) : null}
        </Box>
      </Box>
      {hasTrackingHistory && isCompleted ? (
        <Box testID="library-card-history-overlay" absolute top={0} left={0} right={0} bottom={0} center backgroundColor={gco(colors.dark ?? colors.body, 60)}>
          <Box
            testID="library-card-history"
            accessibilityLabel="Session history"
            center
            width={hp(45)}
            height={hp(45)}
            borderRadius={hp(45)}
            backgroundColor={colors.light}
            hitSlop={HITSLOP}
            onPress={onHistoryPress ?? (() => undefined)}
          >
            <RNVectorIcon family="MaterialCommunityIcons" name="history" size={hp(27)} color={colors.accent1} />
          </Box>
        </Box>
      ) : null}
      {removalCategory !== null ? (
        <RestDaySwap
          categoryId={removalCategory}
          productId={productId as Id}
          weekNumber={weekNumber}
          sessionId={sessionId as Id}
          name={name}
          onStart={() => setBusy(true)}
          onFinished={finishRemoval}
        />
      ) : null}
    </Box>
  );
}

export default LibraryCardV7;
