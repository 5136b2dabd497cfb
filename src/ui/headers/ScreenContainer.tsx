/*
 * Provides the two bodies a screen can have: `ScreenContainer` for ordinary children and
 * `ScreenList` for long lists. Both get their padding from `useScreenInsets`, which scales the
 * theme's spacing, adds the navigation header's height and hands the figures to `screenInsets`, so
 * the two line up alike. Both also fall back to the theme's main background and share one test ID.
 */
import React, { forwardRef, useContext } from 'react';
import { FlatList, ScrollView, type FlatListProps } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { Box } from '../layout/Box';
import { hp, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { FullScreenLoader } from './FullScreenLoader';
import { screenInsets } from './screenInsets';

/** Room kept under scrolled content for the tab bar (design units). */
const TAB_BAR_ROOM = 230;

export interface ScreenContainerProps {
  children?: React.ReactNode;
  /**
   * While true, the full-screen loader takes the place of the children, which are not mounted.
   */
  loading?: boolean;
  backgroundColor?: string;
  noScroll?: boolean;
  noHorizontalPadding?: boolean;
  withHeaderSpace?: boolean;
  hasBottomTab?: boolean;
  noTopPadding?: boolean;
}

/**
 * The defaults live here as well, because `ScreenList` passes its options on as undefined when the
 * caller leaves them out; header space is the only one on by default.
 */
function useScreenInsets({ withHeaderSpace = true, noTopPadding = false, noHorizontalPadding = false, hasBottomTab = false, noScroll = false }: Omit<ScreenContainerProps, 'children' | 'loading' | 'backgroundColor'>) {
  const { spaces } = useTheme();
  // The context has no value outside a navigator's header, which counts as height 0.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return screenInsets({
    headerHeight,
    withHeaderSpace,
    noTopPadding,
    noHorizontalPadding,
    hasBottomTab,
    noScroll: !!noScroll,
    headerGap: hp(spaces.small),
    side: wp(spaces.large),
    tabBarRoom: hp(TAB_BAR_ROOM),
    bottomRoom: hp(2 * spaces.xLarge),
  });
}

/**
 * The two style props are left out because the list is spread last in `ScreenList` and would
 * replace the background and insets.
 */
export type ScreenListProps<T> = Omit<FlatListProps<T>, 'style' | 'contentContainerStyle'> &
  Pick<ScreenContainerProps, 'backgroundColor' | 'withHeaderSpace' | 'hasBottomTab' | 'noTopPadding' | 'noHorizontalPadding'>;

/**
 * A scrolling screen body like `ScreenContainer`, with the same room around it, whose items are drawn only while they
 * are near the screen: for lists that grow with a member's history.
 */
export function ScreenList<T>({ backgroundColor, withHeaderSpace, hasBottomTab, noTopPadding, noHorizontalPadding, ...list }: ScreenListProps<T>) {
  const { colors } = useTheme();
  const insets = useScreenInsets({ withHeaderSpace, hasBottomTab, noTopPadding, noHorizontalPadding });
  // The caller's props come after the defaults, so a screen can override the batch sizes. A
  // `windowSize` of 3 keeps about one screen of items above and one below the visible one.
  return (
    <FlatList<T>
      testID="screen-container"
      style={{ flex: 1, backgroundColor: backgroundColor || colors.background_main }}
      contentContainerStyle={[{ flexGrow: 1 }, insets]}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={3}
      {...list}
    />
  );
}

/** A screen's body: scrolling (or plain) with room for a floating header and the tab bar. */
export const ScreenContainer = forwardRef<ScrollView, ScreenContainerProps>(function ScreenContainer(
  {
    children,
    loading,
    backgroundColor,
    noScroll,
    noHorizontalPadding = false,
    withHeaderSpace = true,
    hasBottomTab = false,
    noTopPadding = false,
  },
  ref,
) {
  const { colors } = useTheme();
  // Both hooks run before the early return for `loading`, so their order stays the same when
  // loading ends.
  const insets = useScreenInsets({ withHeaderSpace, noTopPadding, noHorizontalPadding, hasBottomTab, noScroll });
  if (loading) return <FullScreenLoader />;
  const background = backgroundColor || colors.background_main;
  if (noScroll) {
    // The plain body takes the insets as its own style and leaves `ref` unattached, since there is
    // no scroll view to point to.
    return (
      <Box testID="screen-container" flex backgroundColor={background} style={insets}>
        {children}
      </Box>
    );
  }
  // The insets go on the content, so they scroll along with it; `flexGrow` lets content shorter
  // than the screen still fill its height.
  return (
    <ScrollView
      ref={ref}
      testID="screen-container"
      style={{ flex: 1, backgroundColor: background }}
      contentContainerStyle={[{ flexGrow: 1 }, insets]}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
});

export default ScreenContainer;
