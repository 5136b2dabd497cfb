/*
 * Checks the text primitives through what they render: the flattened style of a text or button,
 * and whether its handler was called. Tests that wrap the component in Brand see the brand's fonts
 * and colours, and the others see what useTheme gives without a provider. Most style cases are
 * about precedence, where two sources set the same key and the later one must win. The last group
 * switches the platform to web and puts it back after each test.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { brandComponentStyles, brandTheme } from '../brand/brandTheme';
import { hp } from '../theme/device';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { ComponentStylesFn } from '../theme/types';
import { startCase } from './startCase';
import { TemplateButton } from './TemplateButton';
import { TemplateText } from './TemplateText';
import type { TemplateTextProps } from './TemplateText';

/**
 * Flattens the style list into one object, so a test sees the value that wins and not the entries
 * that lost. The text must occur exactly once on the screen, or getByText throws.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/**
 * Uses the static brandTheme values, so no content provider is needed. Passing overrides replaces
 * the brand's component styles altogether; the two are not merged.
 */
function Brand({ children, overrides }: { children: React.ReactNode; overrides?: ComponentStylesFn }) {
  return (
    <ThemeProvider {...brandTheme} componentStyles={overrides ?? brandComponentStyles}>
      {children}
    </ThemeProvider>
  );
}

describe('TemplateText', () => {
  // With no flag set, chooseStyleName keeps its starting value, bodyS.
  it('is bodyS of the theme with no flags', () => {
    render(
      <Brand>
        <TemplateText>plain</TemplateText>
      </Brand>,
    );
    expect(styleOf('plain')).toMatchObject({ fontFamily: 'PlusJakartaSans-Medium', fontSize: hp(14), color: '#002133' });
  });

  // Each case sets competing flags or a single prop. For bold with semiBold, the weights are
  // tested as light, medium, bold, extraBold, semiBold and the last one set wins, giving
  // Inter-SemiBold. A family given alone becomes its name plus the regular weight, and size is
  // used as given, without hp.
  it.each<[string, Partial<TemplateTextProps>, object]>([
    ['headingS beats bodyM', { headingS: true, bodyM: true }, { fontSize: hp(24), fontFamily: 'Inter-Bold' }],
    ['headingXXS beats headingXL', { headingXL: true, headingXXS: true }, { fontSize: hp(14) }],
    ['semiBold beats bold', { bold: true, semiBold: true }, { fontFamily: 'Inter-SemiBold' }],
    ['medium beats light', { light: true, medium: true }, { fontFamily: 'Inter-Medium' }],
    ['a family alone takes the regular weight', { fontFamily: 'Mono' }, { fontFamily: 'Mono-Regular' }],
    ['a family with bold', { fontFamily: 'Mono', bold: true }, { fontFamily: 'Mono-Bold' }],
    ['capitalize beats caps', { caps: true, capitalize: true }, { textTransform: 'capitalize' }],
    ['lineThrough beats underLine', { underLine: true, lineThrough: true }, { textDecorationLine: 'line-through' }],
    ['center beats right and left', { left: true, right: true, center: true }, { textAlign: 'center' }],
    ['a size in layout units', { size: 30 }, { fontSize: 30 }],
  ])('%s', (_case, props, expected) => {
    render(<TemplateText {...props}>t</TemplateText>);
    expect(styleOf('t')).toMatchObject(expected);
  });

  // Every key has a different winner. The colour goes from #AAAAAA to the brand's #BBBBBB, the
  // font size from the brand's 3 to the caller's 40, and letterSpacing 2 stays because nothing
  // later sets it.
  it("applies its own style, then the brand's templateText, then the caller's style", () => {
    const overrides: ComponentStylesFn = () => ({ templateText: { color: '#BBBBBB', letterSpacing: 2, fontSize: 3 } });
    render(
      <Brand overrides={overrides}>
        <TemplateText color="#AAAAAA" style={{ fontSize: 40 }}>
          ordered
        </TemplateText>
      </Brand>,
    );
    expect(styleOf('ordered')).toMatchObject({ color: '#BBBBBB', letterSpacing: 2, fontSize: 40 });
  });

  it("lets the caller's colour win over the color prop", () => {
    render(
      <TemplateText color="#AAAAAA" style={{ color: '#CCCCCC' }}>
        c
      </TemplateText>,
    );
    expect(styleOf('c').color).toBe('#CCCCCC');
  });

  // Passes false for both props to show that numberOfLines={1} overrides an explicit choice.
  it('shrinks one-line texts to fit whatever was passed', () => {
    render(
      <TemplateText numberOfLines={1} adjustsFontSizeToFit={false} allowFontScaling={false}>
        one
      </TemplateText>,
    );
    expect(screen.getByText('one').props).toMatchObject({ adjustsFontSizeToFit: true, allowFontScaling: true });
  });

  it('keeps the screen theme for a text nested in a sentence, and passes presses on', () => {
    const onPress = jest.fn();
    render(
      <Brand>
        <TemplateText>
          Read the{' '}
          <TemplateText bold onPress={onPress}>
            terms
          </TemplateText>
        </TemplateText>
      </Brand>,
    );
    // The Inter cases above render without Brand, so this family shows that the nested text still
    // read the brand's theme.
    expect(styleOf('terms').fontFamily).toBe('PlusJakartaSans-Bold');
    fireEvent.press(screen.getByText('terms'));
    expect(onPress).toHaveBeenCalled();
  });

  // The number and the nested element are not strings, so the startCase flag must leave them as
  // they are.
  it('shows text content in start case, other content unchanged', () => {
    render(
      <>
        <TemplateText startCase>my first week</TemplateText>
        <TemplateText startCase>{42}</TemplateText>
        <TemplateText startCase>
          <Text>inner text</Text>
        </TemplateText>
      </>,
    );
    screen.getByText('My First Week');
    screen.getByText('42');
    screen.getByText('inner text');
  });
});

describe('startCase', () => {
  // For "week2day", letters and digits are first parted into week, 2 and day, then each word is
  // capitalised. Apostrophes are removed before splitting, so "don't" stays one word, and accents
  // are dropped after decomposition. The empty pieces left by leading and repeated separators are
  // skipped.
  it.each([
    ['my first week', 'My First Week'],
    ['fooBar_baz', 'Foo Bar Baz'],
    ['  --hello--world  ', 'Hello World'],
    ['week2day', 'Week 2 Day'],
    ["don't stop", 'Dont Stop'],
    ['crème brûlée', 'Creme Brulee'],
  ])('%s -> %s', (input, expected) => {
    expect(startCase(input)).toBe(expected);
  });
});

describe('TemplateButton', () => {
  // A function and not a value, so each call reads the current tree, as needed after rerender.
  const container = () => StyleSheet.flatten(screen.getByRole('button').props.style);

  it('is a full-width primary button of the theme by default', () => {
    const onPress = jest.fn();
    render(
      <Brand>
        <TemplateButton onPress={onPress}>Start</TemplateButton>
      </Brand>,
    );
    expect(container()).toMatchObject({
      backgroundColor: '#0E2344',
      height: hp(50),
      width: '100%',
      borderRadius: hp(100),
    });
    expect(styleOf('Start')).toMatchObject({ color: '#FFFFFF', fontFamily: 'PlusJakartaSans-SemiBold', fontSize: hp(16) });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
  });

  // The rerender drops transparent, so the default primary applies again: its label colour stays
  // white while color replaces its background and adds the border.
  it('transparent beats primary; color sets background and border but not the label', () => {
    const { rerender } = render(<TemplateButton transparent>T</TemplateButton>);
    expect(container().backgroundColor).toBe('transparent');
    expect(styleOf('T').color).toBe('#3473FA');
    rerender(<TemplateButton color="#000000">T</TemplateButton>);
    expect(container()).toMatchObject({ backgroundColor: '#000000', borderColor: '#000000' });
    expect(styleOf('T').color).toBe('#FFFFFF');
  });

  // Turning primary off leaves no kind to set a label colour, which would otherwise override
  // textColor.
  it('shows textColor only when no kind is on', () => {
    render(
      <TemplateButton primary={false} textColor="#123456">
        L
      </TemplateButton>,
    );
    expect(styleOf('L').color).toBe('#123456');
  });

  // Both states must reach Box as disabled, but only loading swaps the label for the spinner.
  it.each<[string, { loading?: boolean; disabled?: boolean }]>([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses and dims while %s', (_case, props) => {
    const onPress = jest.fn();
    render(
      <TemplateButton onPress={onPress} {...props}>
        Go
      </TemplateButton>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // TemplateButton sets no opacity of its own; it passes disabled on to Box.
    expect(container().opacity).toBe(0.5);
    expect(screen.queryByTestId('button-spinner') !== null).toBe(!!props.loading);
  });

  // The button and its label have separate style lists, so both are checked. The brand's border
  // width 3 gives way to the caller's 5, and its letter spacing 1 to the caller's 4, while the
  // brand's colours beat the theme's.
  it("orders its own style, the brand's TemplateButton and TemplateButtonText, then the caller's", () => {
    const overrides: ComponentStylesFn = () => ({
      TemplateButton: { backgroundColor: '#111111', borderWidth: 3 },
      TemplateButtonText: { color: '#222222', letterSpacing: 1 },
    });
    render(
      <Brand overrides={overrides}>
        <TemplateButton style={{ borderWidth: 5 }} textStyle={{ letterSpacing: 4 }}>
          Go
        </TemplateButton>
      </Brand>,
    );
    expect(container()).toMatchObject({ backgroundColor: '#111111', borderWidth: 5 });
    expect(styleOf('Go')).toMatchObject({ color: '#222222', letterSpacing: 4 });
  });
});

describe('a pressable text in the browser', () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  // Saved before any test changes it. Platform is a shared object, so without the restore in
  // afterEach the web value would leak into later tests.
  const os = Platform.OS;
  // keyboardPress reads Platform.OS during each render, so setting it before render is enough.
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  // The browser activates a link only with an address and a button only as a button element: a pressable text is
  // neither, so without this a keyboard reaches it and cannot press it.
  it.each([
    ['a link, by Enter', 'link', 'Enter', 1],
    ['a button, by Enter', 'button', 'Enter', 1],
    ['a button, by Space', 'button', ' ', 1],
    ['a link, not by Space (it scrolls the page)', 'link', ' ', 0],
    ['a link, not by another key', 'link', 'a', 0],
  ] as const)('is pressed as %s', (_case, role, key, presses) => {
    const onPress = jest.fn();
    render(
      <TemplateText accessibilityRole={role} onPress={onPress}>
        Sign in
      </TemplateText>,
    );
    // The event needs a preventDefault only for completeness, as the handler calls it optionally;
    // key alone decides the outcome.
    fireEvent(screen.getByText('Sign in'), 'keyDown', { key, preventDefault: () => undefined });
    // An exact count, so that the cases with 0 prove the key was ignored.
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
