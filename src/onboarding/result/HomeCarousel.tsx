/*
 * Shows guides as a row of cards that is swiped sideways and snaps card by card, with a page
 * indicator underneath. HomeCarousel works out the card width and margin from the screen and the
 * theme, and hands both to GuideCard, which does no sizing of its own. The same step length drives
 * the snapping, the side padding and the sum that turns a scroll offset into a page, so these have
 * to change together. Presses travel back up through a callback that the list binds to the card's
 * guide.
 */
import React, { useState } from 'react';
import { FlatList } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { VendorProduct } from '@/core/stores/catalogueStores';
import {
  Box,
  PillTag,
  RNVectorIcon,
  ResizedImage,
  SCREEN_WIDTH,
  TemplateButton,
  TemplatePagination,
  TemplateText,
  hp,
  useComponentStyle,
  useTheme,
  wp,
  PRESS_AREA,
} from '@/ui';

export interface HomeCarouselProps {
  guides: VendorProduct[];
  onCardPress: (guide: VendorProduct) => void;
  isOnboarding?: boolean;
  /**
   * Applies to the whole list: when set, each card carries the tag, whatever its guide is.
   */
  hasBriskoTag?: boolean;
  /**
   * Switches off the inverted colours that otherwise mark the active guide.
   */
  fromSettings?: boolean;
}

export const BRISKO_TAG_TEXT = 'Best for Brisko users';

/**
 * The margin is applied on both sides, so a card takes up `width + 2 * margin` in the row. The
 * carousel's snap step relies on exactly that sum.
 */
function GuideCard({ guide, width, margin, onPress, hasBriskoTag, inverted }: {
  guide: VendorProduct;
  width: number;
  margin: number;
  onPress: () => void;
  hasBriskoTag?: boolean;
  inverted: boolean;
}) {
  const { colors, spaces, radius } = useTheme();
  const tagsStyle = useComponentStyle('GuideCardPillTags');
  // Background and text colour hang on the same flag and must switch together, or the text could
  // end up on a background it was not chosen for.
  const background = inverted ? colors.background_inverted : colors.surface;
  const text = inverted ? colors.inverted : colors.body;
  // Metadata may be null, which gives false. Any truthy value of `isChallenge` counts, since its
  // type is not known here.
  const isChallenge = Boolean((guide.metadata as { isChallenge?: unknown } | null)?.isChallenge);
  // The picture's height follows from the width: at 342 wide it is 342 / 0.879, about 389. The
  // fixed ratio keeps that space even when the guide has no image. The tag keys include the index
  // so that two tags with the same title stay distinct, and the empty flex box takes up spare
  // height so the button sits at the bottom.
  return (
    <Box
      testID={`guide-card-${guide.id}`}
      // The card's button below does what a press on the card does.
      {...PRESS_AREA}
      onPress={onPress}
      width={width}
      mh={margin}
      borderRadius={hp(radius.medium)}
      backgroundColor={background}
      overflow="hidden"
    >
      <Box>
        <ResizedImage source={guide.image ? { uri: guide.image } : {}} style={{ width, aspectRatio: 0.879 }} resizeMode="cover" />
        <Box row style={{ position: 'absolute', top: hp(spaces.small), left: wp(spaces.small) }}>
          {hasBriskoTag ? (
            <Box row vCenter ph={wp(8)} pv={hp(4)} borderRadius={hp(radius.small)} backgroundColor={colors.surface} mr={wp(6)} testID="brisko-tag">
              <RNVectorIcon family="Feather" name="star" size={hp(12)} color={colors.accent1} />
              <TemplateText bodyXS ml={wp(4)}>{BRISKO_TAG_TEXT}</TemplateText>
            </Box>
          ) : null}
          {isChallenge ? (
            <Box ph={wp(8)} pv={hp(4)} borderRadius={hp(radius.small)} backgroundColor={colors.accent1}>
              <TemplateText bodyXS color={colors.inverted}>Challenge</TemplateText>
            </Box>
          ) : null}
        </Box>
      </Box>
      <Box pAll={wp(spaces.medium)} flex>
        <TemplateText headingXS color={text} testID="guide-card-name">
          {guide.name}
        </TemplateText>
        {guide.tags.length > 0 ? (
          <Box row flexWrap="wrap" mt={hp(8)} style={tagsStyle}>
            {guide.tags.map((tag, index) => (
              <PillTag key={`${tag.title}-${index}`} text={tag.text} icon={tag.icon ?? null} mr={wp(6)} mb={hp(6)} />
            ))}
          </Box>
        ) : null}
        {guide.description ? (
          <TemplateText bodyXS color={text} mt={hp(8)} numberOfLines={3}>
            {guide.description}
          </TemplateText>
        ) : null}
        <Box flex />
        <TemplateButton testID="guide-card-button" primary mt={hp(spaces.medium)} onPress={onPress}>
          {guide.active ? 'Current guide details' : 'View more'}
        </TemplateButton>
      </Box>
    </Box>
  );
}

/** The recommended guides, one card a page. */
export function HomeCarousel({ guides, onCardPress, hasBriskoTag, fromSettings }: HomeCarouselProps) {
  const { spaces } = useTheme();
  // Example: on a 390 wide screen with scaled spaces of 24 (xLarge) and 8 (small), the card is 390
  // - 48 = 342, the margin 4 and the interval 350. The list's side padding is then (390 - 350) / 2
  // = 20, and with the margin of 4 the first card starts at 24, centred on the screen.
  const cardWidth = SCREEN_WIDTH - 2 * wp(spaces.xLarge);
  const margin = wp(spaces.small) / 2;
  const interval = cardWidth + 2 * margin;
  const [page, setPage] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the indicator halfway through a swipe. With an interval of 350, an offset of
    // 170 gives page 0, 180 gives page 1 and 700 gives page 2.
    setPage(Math.round(event.nativeEvent.contentOffset.x / interval));
  };
  return (
    <Box testID="guide-carousel">
      <FlatList
        horizontal
        data={guides}
        keyExtractor={(guide) => String(guide.id)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={interval}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: (SCREEN_WIDTH - interval) / 2 }}
        renderItem={({ item }) => (
          <GuideCard
            guide={item}
            width={cardWidth}
            margin={margin}
            onPress={() => onCardPress(item)}
            hasBriskoTag={hasBriskoTag}
            inverted={item.active && !fromSettings}
          />
        )}
      />
      <TemplatePagination paginationSize={guides.length} position={page} mt={hp(spaces.medium)} />
    </Box>
  );
}
