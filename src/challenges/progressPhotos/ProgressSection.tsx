/*
 * Draws a challenge's before and after photos as tiles, one for each side of the phase whose tab
 * is chosen. The tab is the only state held here; photos, busy flags and the upload action come in
 * as props. The chosen phase selects the photos and flags to show and goes back out with the side
 * when a tile is pressed. A phase that is not open yet shows a lock in place of its tiles, so
 * nothing can be uploaded to it from here.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { DatedChallenge } from '@/catalogue';
import type { ProgressImage, ProgressImageSet } from '@/core/stores/catalogueStores';
import { RNVectorIcon } from '@/ui/icons/RNVectorIcon';
import { ReplaceIcon } from '@/ui/images/glyphs';
import { ResizedImage } from '@/ui/images/ResizedImage';
import { Box } from '@/ui/layout/Box';
import { TemplateText } from '@/ui/text/TemplateText';
import { hp, SCREEN_WIDTH, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { SliderTabsV3 } from '@/ui/units';
import { isPhaseOpen, PHASES, SIDES, type PhotoPhase } from './progressPhotos';
import type { BusyFlags, TakeAndUploadImage } from './useProgressImages';

// Design lengths (390-wide design).
const TILE_HEIGHT = 250;
const TABS_HEIGHT = 38;
const ICON_SIZE = 36;
/**
 * Width and height of the round backing behind the replace icon; half of it is the corner radius,
 * which makes the square a circle.
 */
const REPLACE_BACKING = 28;

/**
 * Changes the first letter only, so "left" becomes "Left"; an empty text stays empty.
 */
const capitalised = (side: string) => side.charAt(0).toUpperCase() + side.slice(1);

export interface UploadCardProps {
  label: string;
  progressImage?: ProgressImage | null;
  uploadingImageLoading?: boolean;
  onCtaPress?: () => void;
}

/**
 * The photo is drawn first and fills the tile, so the label, the replace icon and the spinner lie
 * over it. A busy tile shows the spinner whether or not it has a photo; an idle one shows the plus
 * and its hint only while empty. The whole tile takes the press, so adding and replacing go
 * through the same callback.
 */
export function UploadCard({ label, progressImage, uploadingImageLoading = false, onCtaPress }: UploadCardProps) {
  const { colors, spaces, radius } = useTheme();
  // With s for the small space, two tiles take the screen width less 5s, while the section's and
  // the row's side padding leave the width less 4s, so one s remains as the gap. For a width of
  // 390 and s = 10 a tile is 360 / 2 - 10 = 170, and two fill 340 of 350. A wider tile could push
  // the second onto its own line.
  const width = (SCREEN_WIDTH - 3 * wp(spaces.small)) / 2 - wp(spaces.small);
  const image = progressImage?.image;
  return (
    <Box
      testID={`upload-card-${label}`}
      onPress={onCtaPress}
      width={width}
      height={hp(TILE_HEIGHT)}
      backgroundColor={colors.surface}
      borderRadius={hp(radius.medium)}
      overflow="hidden"
      mb={hp(spaces.small)}
    >
      {image ? <ResizedImage testID="upload-card-photo" source={{ uri: image }} style={StyleSheet.absoluteFill} /> : null}
      <Box row spaceBetween pAll={wp(spaces.small)}>
        <Box ph={wp(spaces.small)} pv={hp(spaces.xSmall)} borderRadius={hp(radius.large)} backgroundColor={colors.accent1}>
          <TemplateText bodyXS bold color={colors.light}>
            {capitalised(label)}
          </TemplateText>
        </Box>
        {image ? (
          <Box center width={hp(REPLACE_BACKING)} height={hp(REPLACE_BACKING)} borderRadius={hp(REPLACE_BACKING) / 2} backgroundColor={colors.light}>
            <ReplaceIcon color={colors.accent1} width={hp(16)} height={hp(16)} />
          </Box>
        ) : null}
      </Box>
      <Box flex center ph={wp(spaces.medium)}>
        {uploadingImageLoading ? (
          <ActivityIndicator testID="upload-card-busy" size="large" color={colors.accent1} />
        ) : image ? null : (
          <>
            <RNVectorIcon family="Feather" name="plus-circle" color={colors.accent1} size={hp(ICON_SIZE)} />
            <TemplateText bodyXS center mt={hp(spaces.small)}>
              Press the plus icon to add the photo.
            </TemplateText>
          </>
        )}
      </Box>
    </Box>
  );
}

export interface ProgressSectionProps {
  /**
   * Called with the phase and the side of the pressed tile. A rejection is absorbed at the press,
   * so this component itself shows no message for it.
   */
  takeUploadImage: TakeAndUploadImage;
  /**
   * May be missing as a whole, by phase or by side; each gap is drawn as an empty tile.
   */
  progressImages?: ProgressImageSet | null;
  uploadingImageLoading: BusyFlags;
  selectedChallenge?: DatedChallenge | null;
}

/** Before and after photos of a challenge: four sides a phase, "After" opening once the challenge's weeks are over. */
export function ProgressSection({ takeUploadImage, progressImages, uploadingImageLoading, selectedChallenge }: ProgressSectionProps) {
  const { colors, spaces } = useTheme();
  // Starts on "before", and a tab value other than 'after' also leads there. The tiles' keys
  // include the phase, so changing the tab mounts new tiles instead of reusing those of the other
  // phase.
  const [phase, setPhase] = useState<PhotoPhase>('before');
  const open = isPhaseOpen(phase, selectedChallenge);
  // Either false for the whole phase or a set of flags by side, so false has to be ruled out
  // before a side is looked up.
  const busy = uploadingImageLoading[phase];
  return (
    <Box testID="progress-section" mt={hp(spaces.xLarge)} ph={wp(spaces.small)}>
      <TemplateText headingS center mb={hp(spaces.medium)}>
        Post your before/after!
      </TemplateText>
      <SliderTabsV3
        tabs={PHASES.map(({ key, title }) => ({ key, title }))}
        activeTab={phase}
        setActiveTab={(value) => setPhase(value === 'after' ? 'after' : 'before')}
        width={SCREEN_WIDTH * 0.65}
        height={hp(TABS_HEIGHT)}
      />
      {open ? (
        <Box row flexWrap="wrap" spaceBetween mt={hp(spaces.medium)} ph={wp(spaces.small)}>
          {SIDES.map((side) => (
            <UploadCard
              key={`${phase}-${side}`}
              label={side}
              progressImage={progressImages?.[phase]?.[side]}
              uploadingImageLoading={busy !== false && busy[side] === true}
              onCtaPress={() => void takeUploadImage(phase, side).catch(() => undefined)}
            />
          ))}
        </Box>
      ) : (
        <Box testID="after-photos-locked" center pv={hp(spaces.xLarge)}>
          <RNVectorIcon family="Feather" name="lock" color={colors.accent1} size={hp(ICON_SIZE)} />
          <TemplateText center mt={hp(spaces.small)}>
            Add your after photos when the challenge ends
          </TemplateText>
        </Box>
      )}
    </Box>
  );
}
