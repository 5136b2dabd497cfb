/*
 * Draws equal text tabs with a short bar at the bottom that slides to the active one. As the
 * parent owns activeTab, a press reports the tab's key or index, and the bar moves only after the
 * prop has changed. The offset is worked out from the width, the tab count and the active
 * position, and an effect animates towards it. Nothing but the bar shows the active tab: the
 * labels look the same in both states.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Box } from '../layout/Box';
import type { BoxProps } from '../layout/Box';
import { TemplateText } from '../text/TemplateText';
import { hp, SCREEN_WIDTH } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { activePosition, indicatorOffset, indicatorWidth, isTabActive, tabLabel, tabValue } from './unitLogic';
import type { ActiveTab, SliderTab } from './unitLogic';

/** Duration of the marker's slide, in milliseconds. */
export const SLIDER_TABS_V2_DURATION = 250;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface SliderTabsV2Props extends Omit<BoxProps, 'children'> {
  tabs?: readonly SliderTab[] | null;
  /** A number names a position, anything else a key. */
  activeTab?: ActiveTab;
  setActiveTab?: (value: string | number) => void;
  /**
   * A number is needed here, as the bar's offset and size are computed from it; the default is 70%
   * of the screen.
   */
  width?: number;
  height?: number;
  /**
   * Applied to each tab and to the bar as well, so a height or background given here changes both.
   * On the bar, activeTabStyle follows and wins.
   */
  tabStyle?: unknown;
  activeTabStyle?: unknown;
  /**
   * Applies to every label, whether its tab is active or not.
   */
  textStyle?: unknown;
  selfCenter?: boolean;
}

/** Equal text tabs over a short accent bar that slides to the active one. */
export function SliderTabsV2({
  tabs,
  activeTab,
  setActiveTab,
  width = SCREEN_WIDTH * 0.7,
  height = hp(44),
  tabStyle,
  activeTabStyle,
  textStyle,
  selfCenter = true,
  style,
  ...others
}: SliderTabsV2Props): React.JSX.Element {
  const { colors, radius, componentStyles } = useTheme();
  const brand = componentStyles || {};
  const list = Array.isArray(tabs) ? tabs : [];
  const count = list.length;
  // A key that matches no tab is treated as position 0, so the bar rests under the first tab
  // instead of leaving the strip. The selected state read by screen readers is decided separately
  // by isTabActive, not from this clamped position.
  const target = indicatorOffset(width, count, Math.max(0, activePosition(list, activeTab)));
  // Kept in a ref so that the same animated value lives across renders; a new one each time would
  // make the bar jump back to the left edge.
  const offset = useRef(new Animated.Value(0)).current;

  // Runs on mount too, where a target of 0 means no visible movement.
  useEffect(() => {
    Animated.timing(offset, { toValue: target, duration: SLIDER_TABS_V2_DURATION, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [target, offset]);

  // The moving wrapper is a full tab wide and the visible bar is a fraction of it: for width 300
  // and three tabs, 100 and about 22. Since the wrapper moves by whole tab widths, the bar stays
  // centred under its label.
  const markerWidth = indicatorWidth(width, count);
  return (
    <Box
      testID="slider-tabs-v2"
      height={height}
      width={width}
      selfCenter={selfCenter !== false}
      overflow="hidden"
      style={[brand.SliderTabsV2, style]}
      {...others}
    >
      <Animated.View
        testID="slider-tabs-v2-marker"
        pointerEvents="none"
        style={[styles.marker, { width: markerWidth, transform: [{ translateX: offset }] }]}
      >
        <Box
          height={hp(4)}
          width={markerWidth / 4.5}
          borderRadius={radius.large}
          backgroundColor={colors.accent1}
          style={[brand.SliderTabsV2ActiveTab, tabStyle, activeTabStyle]}
        />
      </Animated.View>
      <Box row height="100%" accessibilityRole="tablist">
        {list.map((tab, index) => (
          <Box
            key={`${index}-${tabLabel(tab)}`}
            testID={`slider-tab-v2-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isTabActive(tab, index, activeTab) }}
            flex
            center
            height="100%"
            style={[brand.SliderTabsV2Tab, tabStyle]}
            onPress={() => setActiveTab?.(tabValue(tab, index))}
          >
            <TemplateText bodyM bold style={[brand.SliderTabsV2TabText, textStyle]}>
              {tabLabel(tab)}
            </TemplateText>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The wrapper fills the height and centres its content at the bottom, which places the bar along
 * the lower edge of the strip whatever its height.
 */
const styles = StyleSheet.create({
  marker: { position: 'absolute', left: 0, top: 0, height: '100%', alignItems: 'center', justifyContent: 'flex-end' },
});

export default SliderTabsV2;
