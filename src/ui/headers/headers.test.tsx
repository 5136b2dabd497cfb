/*
 * Tests the headers, the back button, the screen container and the full-screen loader, mostly by
 * rendering them and reading the props that reach the host elements. Brand content and the SVG
 * component are mocked: the first is a variable each test may set, the second draws nothing but
 * records its props, which is how the chevron and brand images are checked. Both are reset before
 * each test. The option factories are called directly, and the elements they return are rendered
 * without a navigator.
 */
import React from 'react';
import '../testing/iconFontsLoaded';
import { Platform, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import type { BrandContent } from '../brandContent';
import { backChevronSvg } from '../images/backChevron';
import { SvgUri } from '../svg/SvgUri';
import { hp, wp } from '../theme/device';
import { defaultTheme } from '../theme/defaultTheme';
import { ThemeProvider } from '../theme/ThemeProvider';
import { BackButton } from './BackButton';
import { FullScreenLoader, OFFLINE_TEXT } from './FullScreenLoader';
import { STANDARD_CUSTOM_HEADER_V2 } from './customHeaderOptions';
import { NO_HEADER, STANDARD_HEADER, STANDARD_HEADER_TRANSPARENT } from './headerOptions';
import { ScreenContainer } from './ScreenContainer';
import { screenInsets } from './screenInsets';
import { headerTabs, StandardCustomHeaderV2 } from './StandardCustomHeader';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock". The hook reads the variable at each call, so a test can assign
 * it just before rendering.
 */
let mockBrand: BrandContent = {};
jest.mock('../brandContent', () => ({ useBrandContent: () => mockBrand }));
jest.mock('../svg/SvgUri', () => ({ SvgUri: jest.fn(() => null) }));

/**
 * Gives the light palette a known `dark` colour, so the label's colour can be compared with an
 * exact value.
 */
const withDarkColour = (ui: React.ReactElement) =>
  render(
    <ThemeProvider colors={{ light: { ...defaultTheme.colors.light, dark: '#000000' }, dark: defaultTheme.colors.dark }}>
      {ui}
    </ThemeProvider>,
  );
/**
 * Has no `getState`, so `hasScreenToGoBackTo` takes the answer of `canGoBack` as it is. The
 * `goBack` mock is new for each object and carries no calls over.
 */
const nav = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, goBack: jest.fn() });

beforeEach(() => {
  mockBrand = {};
  // Several tests read the last recorded call or count the calls, so those of an earlier test must
  // be gone.
  jest.mocked(SvgUri).mockClear();
});

describe('BackButton', () => {
  it.each([
    ['dark', true, undefined, '#3473FA'],
    ['light', false, undefined, '#FFFFFF'],
    ['dark with a colour', true, '#123456', '#123456'],
    ['light with a colour', false, '#123456', '#123456'],
  ])('without brand images draws the chevron (%s)', (_case, dark, color, expected) => {
    render(<BackButton dark={dark} color={color} />);
    // The last call is the one that counts, as earlier renders may have been recorded too. The
    // size belongs to the chevron; a brand image is drawn 18 wide instead of 9.
    expect(jest.mocked(SvgUri).mock.calls.at(-1)![0]).toMatchObject({ svgXmlData: backChevronSvg(expected), width: 9, height: 14 });
  });

  it('with brand images picks the image by variant and ignores the colour', () => {
    mockBrand = { backButton_dark: 'https://cdn.example/dark.svg' };
    const { rerender } = render(<BackButton dark color="#123456" />);
    expect(jest.mocked(SvgUri).mock.calls).toHaveLength(1);
    expect(jest.mocked(SvgUri).mock.calls[0][0]).toMatchObject({
      source: { uri: 'https://cdn.example/dark.svg' },
      width: 18,
      height: 14,
    });
    // Without clearing, the dark image's call from the first render would make the check after the
    // rerender fail.
    jest.mocked(SvgUri).mockClear();
    rerender(<BackButton />);
    // Only the dark image is given: the light variant has no image, and no chevron stands in for it.
    expect(SvgUri).not.toHaveBeenCalled();
  });

  it('shows a label in dark or light and calls onPress', () => {
    const onPress = jest.fn();
    withDarkColour(<BackButton dark text="Back" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('Back').props.style).color).toBe('#000000');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('header option sets', () => {
  it('STANDARD_HEADER has an empty left slot without navigation or on the first screen', () => {
    // Undefined rather than a function returning nothing: the factory sets no left item at all
    // when there is no screen behind.
    expect(STANDARD_HEADER('dark').headerLeft).toBeUndefined();
    expect(STANDARD_HEADER('dark', true, nav(false)).headerLeft).toBeUndefined();
  });

  it('STANDARD_HEADER goes back from its back button when it can', () => {
    const navigation = nav(true);
    const options = STANDARD_HEADER('dark', false, navigation);
    expect(options).toMatchObject({ headerTransparent: false, headerTitleAlign: 'center', headerTintColor: '#3473FA' });
    // The factory returns a render function, so the test calls it as the navigator would and draws
    // the result in a fragment.
    render(<>{options.headerLeft!({ canGoBack: true })}</>);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(STANDARD_HEADER('light').headerTintColor).toBe('#002133');
  });

  it.each([
    ['web', wp(defaultTheme.spaces.large)],
    ['ios', 0],
  ] as const)('STANDARD_HEADER on %s insets its back button from the left edge by %p', (os, inset) => {
    const original = Platform.OS;
    // The factory reads `Platform.OS` when it is called, so the value must be replaced before
    // that. It stays configurable so that the `finally` block can put the original back, even if
    // rendering throws; otherwise later tests would run on the wrong platform.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      render(<>{STANDARD_HEADER('dark', true, nav(true)).headerLeft!({ canGoBack: true })}</>);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    // A style without a left margin counts as 0, so the ios row passes whether the margin is zero
    // or absent.
    expect(StyleSheet.flatten(screen.getByTestId('back-button').props.style).marginLeft ?? 0).toBe(inset);
  });

  it('STANDARD_HEADER_TRANSPARENT floats on a transparent bar, NO_HEADER shows none', () => {
    expect(STANDARD_HEADER_TRANSPARENT()).toMatchObject({ headerTransparent: true, headerStyle: { backgroundColor: 'transparent' } });
    expect(NO_HEADER.headerShown).toBe(false);
  });
});

describe('drawn header', () => {
  // The last row shows that "All" alone survives missing categories; the header itself then draws
  // no tab strip.
  it.each([
    [[''], false, []],
    [['Yoga', ''], false, ['Yoga']],
    [['Yoga', ''], true, ['All', 'Yoga']],
    [undefined, true, ['All']],
  ])('tabs of %j with "All" %s are %j', (categories, hasAll, expected) => {
    expect(headerTabs(categories as string[] | undefined, hasAll as boolean)).toEqual(expected);
  });

  it('never shows a back button with headerLeft null; shows the default when headerLeft returns nothing', () => {
    const { rerender } = render(<StandardCustomHeaderV2 navigation={nav(true)} headerLeft={null} />);
    expect(screen.queryByTestId('back-button')).toBeNull();
    // Null as the prop and a function returning null differ: the first removes the button, the
    // second falls back to the default one.
    rerender(<StandardCustomHeaderV2 navigation={nav(true)} headerLeft={() => null} />);
    screen.getByTestId('back-button');
    rerender(<StandardCustomHeaderV2 navigation={nav(true)} headerLeft={() => <Text>mine</Text>} />);
    screen.getByText('mine');
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  it('calls onBackPress instead of going back', () => {
    const navigation = nav(true);
    const onBackPress = jest.fn();
    render(<StandardCustomHeaderV2 navigation={navigation} onBackPress={onBackPress} />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBackPress).toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows subtitle, title and category tabs, selecting the first by default', () => {
    const setSelectedCategory = jest.fn();
    const options = STANDARD_CUSTOM_HEADER_V2({
      title: 'Workouts',
      subtitle: 'Content library',
      categories: ['Yoga', ''],
      setSelectedCategory,
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    render(<>{options.header!({} as any)}</>);
    screen.getByText('Workouts');
    screen.getByText('Content library');
    const pills = screen.getAllByRole('button');
    // Two pills, "All" and "Yoga", since the empty category is dropped. No `selectedCategory` is
    // given, so index 0 is selected.
    expect(pills.map((p) => p.props.accessibilityState.selected)).toEqual([true, false]);
    fireEvent.press(screen.getByText('Yoga'));
    // Yoga is entry 0 of `categories` but is reported as 1, because the callback gets the tab's
    // index with "All" counted.
    expect(setSelectedCategory).toHaveBeenCalledWith(1);
  });

  it('takes the brand header theme over the one given', () => {
    mockBrand = { customHeaderTheme: 'dark' };
    render(<StandardCustomHeaderV2 theme="light" navigation={nav(true)} />);
    // The dark accent colour in the chevron proves that the brand's 'dark' won over the 'light'
    // passed in.
    expect(jest.mocked(SvgUri).mock.calls.at(-1)![0]).toMatchObject({ svgXmlData: backChevronSvg('#3473FA') });
  });
});

describe('ScreenContainer', () => {
  // The numbers differ from each other so that a sum tells which parts went into it: 60 + 10 gives
  // the top padding of 70, while 60 means the gap was left out.
  const base = {
    headerHeight: 60,
    withHeaderSpace: true,
    noTopPadding: false,
    noHorizontalPadding: false,
    hasBottomTab: false,
    noScroll: false,
    headerGap: 10,
    side: 20,
    tabBarRoom: 230,
    bottomRoom: 50,
  };
  it.each([
    ['scrolling', {}, { paddingTop: 70, paddingLeft: 20, paddingRight: 20, paddingBottom: 50 }],
    ['noTopPadding', { noTopPadding: true }, { paddingTop: 60 }],
    ['without header space', { withHeaderSpace: false }, { paddingTop: 0 }],
    ['with a tab bar', { hasBottomTab: true }, { paddingBottom: 230 }],
    ['without side insets', { noHorizontalPadding: true }, { paddingLeft: 0, paddingRight: 0 }],
  ])('insets, %s', (_case, change, expected) => {
    // Compares only the keys a row names, so each row states just what its change affects.
    expect(screenInsets({ ...base, ...change })).toMatchObject(expected);
  });

  it('in the noScroll form ignores noTopPadding and keeps no bottom room', () => {
    // The whole object is compared here, so a bottom padding would fail the test. The top stays at
    // 60 + 10 although `noTopPadding` is set.
    expect(screenInsets({ ...base, noScroll: true, noTopPadding: true })).toEqual({ paddingTop: 70, paddingLeft: 20, paddingRight: 20 });
  });

  it('leaves room for the header the navigator reports', () => {
    render(
      <HeaderHeightContext.Provider value={60}>
        <ScreenContainer hasBottomTab>
          <Text>body</Text>
        </ScreenContainer>
      </HeaderHeightContext.Provider>,
    );
    // The header height is taken as reported, while the gap, side and tab-bar room are scaled for
    // the device first.
    expect(StyleSheet.flatten(screen.getByTestId('screen-container').props.contentContainerStyle)).toMatchObject({
      paddingTop: 60 + hp(10),
      paddingLeft: wp(20),
      paddingBottom: hp(230),
    });
  });

  it('shows the loader alone while loading', () => {
    render(
      <ScreenContainer loading noScroll>
        <Text>body</Text>
      </ScreenContainer>,
    );
    screen.getByTestId('full-screen-loader');
    expect(screen.queryByText('body')).toBeNull();
  });
});

describe('FullScreenLoader', () => {
  // Undefined means not known yet and shows no line, whereas null counts as offline just like
  // false.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
    [null, true],
  ])('with isConnected %s shows the offline line: %s', (isConnected, shown) => {
    render(<FullScreenLoader isConnected={isConnected} />);
    expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(shown);
  });

  it('writes the offline line with a no-break space', () => {
    // The no-break space looks like a plain one in an editor, so it is written as an escape; an
    // ordinary space would fail this check.
    expect(OFFLINE_TEXT).toBe('You are offline!\u00A0');
  });
});
