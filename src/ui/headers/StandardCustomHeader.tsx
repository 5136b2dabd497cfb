/*
 * Draws the headers the kit renders itself: one on the accent colour with subtitle, search and
 * category tabs, and a plainer one with title and search. Both settle light or dark with the brand
 * content first, leave room for the status bar, and share one logo row that decides what stands on
 * the left. That row checks for a screen behind before it draws a back button or calls the
 * caller's own left element. The components keep no state of their own: search text and the chosen
 * tab come in as props and changes go out through callbacks, so the caller has to hold them.
 */
import React, { useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useBrandContent } from '../brandContent';
import { Logo } from '../images/Logo';
import { Box } from '../layout/Box';
import { SearchInput, SearchInputV2 } from '../search/SearchInput';
import { TagTabs } from '../search/TagTabs';
import { TemplateText } from '../text/TemplateText';
import { gco } from '../theme/colors';
import { legibleOpacity, MIN_TEXT_CONTRAST } from '../theme/contrast';
import { hp, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { useLightStatusBar } from '../useLightStatusBar';
import { BackButton } from './BackButton';
import { hasScreenToGoBackTo } from './screenBehind';
import type { HeaderNavigation, HeaderTheme } from './headerOptions';

export interface StandardCustomHeaderProps {
  theme?: HeaderTheme;
  /**
   * Without it the left slot stays empty, and `headerLeft` is not called either.
   */
  navigation?: HeaderNavigation;
  /**
   * A string is drawn as heading text in the brand's title style; any other node is placed as it
   * is.
   */
  title?: React.ReactNode;
  /** null: no back button at all; a function: its element replaces the back button unless it returns nothing. */
  headerLeft?: (() => React.ReactNode) | null;
  headerRight?: () => React.ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
  hasSearch?: boolean;
  searchValue?: string;
  setSearchValue?: (text: string) => void;
  onFilterPress?: () => void;
  onBackPress?: () => void;
}

export interface StandardCustomHeaderV2Props extends StandardCustomHeaderProps {
  subtitle?: string;
  categories?: string[];
  /**
   * Counts the tabs as drawn, not `categories`: with "All" in front, 1 is the first non-empty
   * category. Left out, it is 0.
   */
  selectedCategory?: number;
  setSelectedCategory?: (index: number) => void;
  hasAllOption?: boolean;
}

const ALL = 'All';

/** The tabs a drawn header shows: "All" first when asked, empty entries dropped. */
export function headerTabs(categories: string[] | undefined, hasAllOption: boolean): string[] {
  // Dropping empty entries moves the later ones up, so a tab's index need not match its place in
  // `categories`: ['', 'Yoga'] without "All" gives ['Yoga'], where Yoga is 0 and not 1.
  return [...(hasAllOption ? [ALL] : []), ...(categories ?? [])].filter((tab) => !!tab);
}

function useHeaderTheme(theme: HeaderTheme): boolean {
  const brand = useBrandContent();
  // The brand's choice beats the caller's, and `||` lets an empty string fall through to the next.
  // Any value other than 'dark' counts as light.
  return (brand.customHeaderTheme || theme || 'light') === 'dark';
}

function SafeAreaTop() {
  const insets = useContext(SafeAreaInsetsContext);
  // The context is read directly because it is null outside a safe-area provider; the height is
  // then 0, where the library's own hook would throw.
  return <Box height={insets?.top ?? 0} />;
}

/**
 * The logo row's height: the navigator's own bar height (below the status bar) less the row's top margin above and
 * as much below, so the logo's centre sits where the navigator's bars put it and the header keeps still between
 * screens with a drawn header and screens with the navigator's.
 */
export function logoRowHeight(marginTop: number, barHeight = getDefaultHeaderHeight({ width: SCREEN_WIDTH, height: SCREEN_HEIGHT }, false, 0)): number {
  // With a 64 high bar and a margin of 10 the row gets 44, and 10 + 44 + 10 is the bar again. A
  // margin above half the bar would give a negative height, hence the floor of 0.
  return Math.max(0, barHeight - 2 * marginTop);
}

function HeaderRow({ props, dark, marginTop }: { props: StandardCustomHeaderProps; dark: boolean; marginTop: number }) {
  const { colors } = useTheme();
  const { navigation, headerLeft, headerRight, onBackPress } = props;
  let left: React.ReactNode = null;
  // All three must hold, so on a stack's first screen even a caller's own left element is not
  // shown. The strict comparison matters: null switches the slot off, while undefined leads to the
  // default button.
  if (navigation && hasScreenToGoBackTo(navigation) && headerLeft !== null) {
    left = headerLeft?.() ?? null;
    if (!left) {
      // `onBackPress` replaces `goBack` rather than preceding it, so a caller that passes it has
      // to leave the screen itself.
      left = (
        <BackButton
          onPress={() => (onBackPress ? onBackPress() : navigation.goBack())}
          color={dark ? colors.accent1 : colors.body}
          dark={dark}
        />
      );
    }
  }
  // The side boxes are drawn even when empty, so that the logo keeps its place in the middle. The
  // height is a minimum: a taller left or right element makes the row grow.
  return (
    <Box testID="header-logo-row" row vCenter mt={marginTop} minHeight={logoRowHeight(marginTop)}>
      <Box flex>{left}</Box>
      <Box flex vCenter>
        <Logo dark={dark} />
      </Box>
      <Box flex style={{ alignItems: 'flex-end' }}>
        {headerRight ? headerRight() : null}
      </Box>
    </Box>
  );
}

/** A drawn header on the accent colour: logo row, subtitle and title, search field and category tabs. */
export function StandardCustomHeaderV2(props: StandardCustomHeaderV2Props) {
  const { colors, spaces, radius, fontSizes, componentStyles } = useTheme();
  const dark = useHeaderTheme(props.theme);
  // Runs whichever theme was settled on; the older header below makes no such call.
  useLightStatusBar();
  const brand = componentStyles || {};
  // "All" is on unless refused, so this list is ['All'] even without categories. That is why the
  // tab strip below also asks for a non-empty `categories` before it is drawn.
  const tabs = headerTabs(props.categories, props.hasAllOption ?? true);
  return (
    <Box
      testID="custom-header"
      style={[
        {
          backgroundColor: colors.accent1,
          width: SCREEN_WIDTH,
          borderBottomLeftRadius: hp(radius.small),
          borderBottomRightRadius: hp(radius.small),
          paddingBottom: hp(spaces.large),
        },
        brand.StandardCustomHeader,
        props.headerStyle,
      ]}
    >
      <SafeAreaTop />
      <Box ph={wp(spaces.large)}>
        <HeaderRow props={props} dark={dark} marginTop={hp(2)} />
        {props.title || props.hasSearch || props.subtitle ? (
          <Box pb={spaces.large} pt={spaces.xxLarge}>
            {props.subtitle ? (
              <TemplateText bodyM color={colors.inverted} style={brand.ScreenSubtitle}>
                {props.subtitle}
              </TemplateText>
            ) : null}
            {typeof props.title === 'string' ? (
              <TemplateText headingXL color={colors.inverted} style={brand.ScreenTitle}>
                {props.title}
              </TemplateText>
            ) : (
              (props.title ?? null)
            )}
            {props.hasSearch ? (
              <Box mt={hp(spaces.medium)}>
                <SearchInput
                  searchTerm={props.searchValue}
                  setSearchTerm={props.setSearchValue ?? (() => undefined)}
                  onFilterPress={props.onFilterPress}
                  style={{ borderRadius: hp(radius.xLarge), backgroundColor: gco(colors.inverted, 30) }}
                  inputStyle={{ color: colors.inverted }}
                  placeholderTextColor={gco(colors.inverted, 60)}
                  filterStyle={{ backgroundColor: colors.light, color: colors.accent1, borderRadius: hp(radius.xLarge) }}
                />
              </Box>
            ) : null}
          </Box>
        ) : null}
      </Box>
      {tabs.length > 0 && (props.categories?.length ?? 0) > 0 ? (
        <Box pt={hp(spaces.small)}>
          <TagTabs
            tabs={tabs}
            selectedIndex={props.selectedCategory ?? 0}
            onSelection={(index) => props.setSelectedCategory?.(index)}
            pillHeight={hp(28)}
            outline={false}
            activeTextColor={colors.inverted}
            // The categories not chosen stay faint on the accent, as faint as still reads (4.5 : 1), with a little room:
            // the page draws the blend in whole channel values, which can land just under the bound.
            inactiveTextColor={gco(colors.inverted, legibleOpacity(colors.inverted, colors.accent1, 30, MIN_TEXT_CONTRAST + 0.2))}
            activeBackgroundColor={colors.transparent}
            inactiveBackgroundColor={colors.transparent}
            textStyle={{ fontSize: fontSizes.body.medium }}
            {...(brand.StandardHeaderFilterTagsProps ?? {})}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/** The older drawn header: logo row, title and a search field with a sort button. */
export function StandardCustomHeader(props: StandardCustomHeaderProps) {
  const { colors, spaces, componentStyles } = useTheme();
  const dark = useHeaderTheme(props.theme);
  const brand = componentStyles || {};
  // In the style list later entries win: the brand's style over the built-in one, and the caller's
  // `headerStyle` over both. Without an `accent2` colour no background key is set at all.
  return (
    <Box
      testID="custom-header"
      style={[
        { ...(colors.accent2 ? { backgroundColor: colors.accent2 } : {}), width: SCREEN_WIDTH, paddingHorizontal: wp(spaces.large) },
        brand.StandardCustomHeader,
        props.headerStyle,
      ]}
    >
      <SafeAreaTop />
      <HeaderRow props={props} dark={dark} marginTop={hp(spaces.medium)} />
      {props.title || props.hasSearch ? (
        <Box style={[{ paddingBottom: spaces.large, paddingTop: spaces.xxLarge }, brand.ScreenTitleContainer]}>
          {typeof props.title === 'string' ? (
            <TemplateText headingXL style={brand.ScreenTitle}>
              {props.title}
            </TemplateText>
          ) : (
            (props.title ?? null)
          )}
          {props.hasSearch ? (
            <Box mt={hp(spaces.medium)}>
              <SearchInputV2
                searchTerm={props.searchValue}
                setSearchTerm={props.setSearchValue}
                onFilterPress={props.onFilterPress}
              />
            </Box>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}
