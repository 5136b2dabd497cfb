/*
 * Draws a row of equal tabs over an indicator that slides to the active one. The parent owns
 * activeTab: a press only reports the tab's value, and the slide starts once the new prop arrives.
 * Position, width, colours and accessibility roles come from helpers in unitLogic, while the
 * component turns them into animations. The indicator and the label colours are separate
 * animations that share one duration, so they finish together.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet } from 'react-native';
import { Box } from '../layout/Box';
import { GradientBox } from '../layout/GradientBox';
import type { GradientBoxProps } from '../layout/GradientBox';
import { fontFace } from '../theme/fontFace';
import { hp, SCREEN_WIDTH } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import {
  activePosition,
  indicatorOffset,
  indicatorWidth,
  isTabActive,
  labelColors,
  optionState,
  selectorRoles,
  tabLabel,
  tabValue,
} from './unitLogic';
import type { ActiveTab, SelectorKind, SliderTab } from './unitLogic';

/** Duration of the indicator's slide and of the labels' colour change, in milliseconds. */
export const SLIDER_TABS_DURATION = 250;
/**
 * The web has no native animation module, so the frames are driven from JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface SliderTabsProps extends Omit<GradientBoxProps, 'children'> {
  tabs?: readonly SliderTab[] | null;
  /** A number names a position, anything else a key. */
  activeTab?: ActiveTab;
  /**
   * Receives the tab's key, or its index if it has none, and the parent can pass the same value
   * back as activeTab.
   */
  setActiveTab?: (value: string | number) => void;
  /**
   * Must be a number, since the indicator's width and offset are calculated from it.
   */
  width?: number;
  height?: number;
  /** Tabs dimmed and not pressable, with a small spinner over them. */
  loading?: boolean;
  /** [active label colour, inactive label colour]. */
  textColors?: readonly string[];
  /**
   * Goes on each tab and also on the indicator's inner box; activeTabStyle goes on the indicator
   * alone and comes later, so it wins there.
   */
  tabStyle?: unknown;
  activeTabStyle?: unknown;
  textStyle?: unknown;
  selfCenter?: boolean;
  /** A strip of tabs (the default) or a choice of one value, such as a unit. */
  kind?: SelectorKind;
}

interface AnimatedTextProps {
  active: boolean;
  colors: [string, string];
  style: unknown;
  children: React.ReactNode;
}

/** A label whose colour blends from the active to the inactive colour as its tab changes state. */
export function AnimatedText({ active, colors, style, children }: AnimatedTextProps): React.JSX.Element {
  // 0 stands for active and 1 for inactive, in the same order as the colour pair.
  const progress = useRef(new Animated.Value(active ? 0 : 1)).current;
  // Turns true on the first effect run, which keeps a label from animating on mount when its
  // progress already has the right value.
  const shown = useRef(false);
  useEffect(() => {
    // The first value is taken at once; later changes move over the tabs' duration.
    if (!shown.current) {
      shown.current = true;
      return;
    }
    Animated.timing(progress, {
      toValue: active ? 0 : 1,
      duration: SLIDER_TABS_DURATION,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [active, progress]);
  // Progress 0 gives colors[0], the active colour, and 1 gives colors[1]; 0.5 lies halfway between
  // them. Both must be colours that Animated can interpolate.
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: colors });
  return <Animated.Text style={[style, { color }] as never}>{children}</Animated.Text>;
}

/** Equal tabs over one sliding indicator. */
export function SliderTabs(props: SliderTabsProps): React.JSX.Element {
  // The remaining props are spread last onto GradientBox and can override its defaults, such as
  // the radius or background. style is taken out so that it is merged after the brand style and
  // does not replace it.
  const {
    tabs,
    activeTab,
    setActiveTab,
    width = SCREEN_WIDTH * 0.7,
    height = hp(34),
    loading = false,
    textColors,
    tabStyle,
    activeTabStyle,
    textStyle,
    selfCenter = true,
    kind,
    style,
    ...others
  } = props;
  const roles = selectorRoles(kind);
  const theme = useTheme();
  const { colors, radius, fonts, fontWeights, fontSizes } = theme;
  const brand = theme.componentStyles || {};
  // A null or missing list draws an empty strip.
  const list = Array.isArray(tabs) ? tabs : [];
  const count = list.length;
  // With width 300 and three tabs, position 2 gives 200. A key that matches no tab gives minus one
  // tab width, and the box's hidden overflow then keeps the indicator out of sight.
  const target = indicatorOffset(width, count, activePosition(list, activeTab));

  // Starts at the left edge, so if a later tab is active on mount the indicator slides there from
  // the first one.
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Also runs when the width or the number of tabs moves the target. A new slide on the same
    // value stops the one under way and goes on from where it is.
    Animated.timing(offset, { toValue: target, duration: SLIDER_TABS_DURATION, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [target, offset]);

  const pair = labelColors(textColors, brand.SliderTabsText, colors);
  // textStyle can override the font and size but not the colour, because AnimatedText puts its
  // blended colour last; textColors is the way to change that.
  const labelStyle = [
    { ...fontFace(`${fonts.body}-${fontWeights.bold}`), fontSize: fontSizes.body.small },
    textStyle,
  ];

  return (
    <GradientBox
      height={height}
      width={width}
      selfCenter={selfCenter !== false}
      borderRadius={radius.large}
      backgroundColor={colors.surface}
      overflow="hidden"
      style={[brand.SliderTabs, style]}
      {...others}
    >
      <Animated.View
        testID="slider-tabs-indicator"
        pointerEvents="none"
        style={[styles.indicator, { width: indicatorWidth(width, count), transform: [{ translateX: offset }] }]}
      >
        <Box
          flex
          backgroundColor={colors.accent1}
          borderRadius={radius.large}
          style={[brand.SliderTabsActiveTab, tabStyle, activeTabStyle]}
        />
      </Animated.View>
      <Box row center height="100%" accessibilityRole={roles.group}>
        {list.map((tab, index) => (
          <Box
            key={`${index}-${tabLabel(tab)}`}
            testID={`slider-tab-${index}`}
            accessibilityRole={roles.option}
            accessibilityState={{ ...optionState(kind, isTabActive(tab, index, activeTab)), disabled: loading }}
            flex
            center
            height="100%"
            disabled={loading}
            style={[brand.SliderTabsTab, tabStyle]}
            onPress={() => setActiveTab?.(tabValue(tab, index))}
          >
            <AnimatedText active={isTabActive(tab, index, activeTab)} colors={pair} style={labelStyle}>
              {tabLabel(tab)}
            </AnimatedText>
          </Box>
        ))}
      </Box>
      {loading ? (
        <Box absolute top={0} bottom={0} left={0} right={0} center pointerEvents="none">
          <ActivityIndicator testID="slider-tabs-loading" size="small" />
        </Box>
      ) : null}
    </GradientBox>
  );
}

/**
 * Pinned to left 0, so translateX alone decides which tab the indicator covers.
 */
const styles = StyleSheet.create({
  indicator: { position: 'absolute', left: 0, top: 0, height: '100%' },
});

export default SliderTabs;
