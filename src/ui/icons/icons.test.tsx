/*
 * Checks how a family name is matched, how a family's font component arrives late, and which kind
 * of drawing an address selects. Loaded families stay in a module-level map that is not reset
 * between tests, so each loading test draws a family no earlier test has loaded; importing a font
 * component here does not fill that map. The failure tests swap a loader for one that rejects
 * once, then count its calls.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import Feather from '@expo/vector-icons/Feather';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { TemplateIcon } from '../images/TemplateIcon';
import { SvgUri } from '../svg/SvgUri';
import { resolveIconFamily } from './iconFamilies';
import { ICON_FAMILY_LOADERS } from './iconLoaders';
import { RNVectorIcon } from './RNVectorIcon';
import { NetworkState } from '@/core/connectivity/networkState';

// The icon fonts count as loaded; the families themselves are not, so their loading shows.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
jest.mock('../svg/SvgUri', () => ({ SvgUri: jest.fn(() => null) }));

describe('icon family names', () => {
  it.each([
    ['feather', 'Feather'],
    ['FEATHER', 'Feather'],
    ['fontAwesome', 'FontAwesome'],
    ['font-awesome', 'FontAwesome'],
    ['font_awesome_5', 'FontAwesome5'],
    ['Evil', 'Evil'],
    ['material', 'Material'],
    ['fontawesome', null],
    ['EvilIcons', null],
    ['', null],
  ])('%s selects %s', (requested, expected) => {
    // "font_awesome_5" and the key FontAwesome5 both become "font awesome 5". "EvilIcons" becomes
    // "evil icons", which differs from the key's "evil", and an empty name returns null before any
    // matching.
    expect(resolveIconFamily(requested)).toBe(expected);
  });
});

describe('RNVectorIcon', () => {
  it('holds the glyph square while its family loads, then draws the glyph of the matched family', async () => {
    const { UNSAFE_getByType, UNSAFE_queryByType } = render(<RNVectorIcon family="feather" name="star" size={20} color="#123456" />);
    // The load has started by now, but its promise cannot settle before this synchronous check.
    expect(UNSAFE_queryByType(Feather)).toBeNull();
    // Hidden from assistive technology, as the glyph it holds the place of.
    expect(StyleSheet.flatten(screen.getByTestId('icon-Feather-star', { includeHiddenElements: true }).props.style)).toMatchObject({ width: 20, height: 20 });
    // A test id the caller gives names the glyph's place while it loads too.
    render(<RNVectorIcon family="Octicons" name="plus" testID="add-button-icon" />);
    expect(screen.getByTestId('add-button-icon', { includeHiddenElements: true })).toBeTruthy();
    // These queries stay bound to the first render, while `screen` has moved on to the second.
    await waitFor(() => expect(UNSAFE_getByType(Feather).props).toMatchObject({ name: 'star', size: 20, color: '#123456' }));
  });

  it('loads each family once, and again after a failed load', async () => {
    // Taken before the spy replaces the property; read afterwards it would be the spy itself.
    const real = ICON_FAMILY_LOADERS.Zocial;
    const loader = jest.spyOn(ICON_FAMILY_LOADERS, 'Zocial').mockRejectedValueOnce(new Error('chunk failed')).mockImplementation(real);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = render(<RNVectorIcon family="Zocial" name="github" />);
    await waitFor(() => expect(warn).toHaveBeenCalled());
    // With the failed glyph gone, the second load can only come from the new mounts.
    first.unmount();
    render(
      <>
        <RNVectorIcon family="Zocial" name="github" />
        <RNVectorIcon family="Zocial" name="twitter" />
      </>,
    );
    // RNVectorIcon itself carries this name, so a single match means only the wrapper is there; a
    // second one is the font component.
    await waitFor(() => expect(screen.UNSAFE_getAllByProps({ name: 'twitter' }).length).toBeGreaterThan(1));
    // One failed call and one successful: the second glyph joins the promise the first has already
    // started.
    expect(loader).toHaveBeenCalledTimes(2);
    loader.mockRestore();
    warn.mockRestore();
  });

  it('tries a family that failed to load again for the mounted glyph once the connection comes back', async () => {
    const real = ICON_FAMILY_LOADERS.Foundation;
    const loader = jest.spyOn(ICON_FAMILY_LOADERS, 'Foundation').mockRejectedValueOnce(new Error('chunk failed')).mockImplementation(real);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => void NetworkState({ isConnected: false }));
    render(<RNVectorIcon family="Foundation" name="x" />);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[RNVectorIcon] - Error: could not load icon family:', 'Foundation', 'chunk failed'));
    // Still offline: a report without a connection tries nothing.
    act(() => void NetworkState({ isConnected: false }));
    expect(loader).toHaveBeenCalledTimes(1);
    // The caller gave no size, so RNVectorIcon's own props do not match; only the font component
    // receives the default 15.
    expect(screen.UNSAFE_queryAllByProps({ name: 'x', size: 15 })).toHaveLength(0);
    act(() => void NetworkState({ isConnected: true }));
    await waitFor(() => expect(screen.UNSAFE_getAllByProps({ name: 'x', size: 15 }).length).toBeGreaterThan(0));
    expect(loader).toHaveBeenCalledTimes(2);
    loader.mockRestore();
    warn.mockRestore();
  });

  it('draws Evil Icons for "Evil", and nothing with a warning for an unknown family', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { UNSAFE_queryByType, rerender } = render(<RNVectorIcon family="Evil" name="heart" />);
    await waitFor(() => expect(UNSAFE_queryByType(EvilIcons)).not.toBeNull());
    rerender(<RNVectorIcon family="EvilIcons" name="heart" />);
    // The hook may still hold the Evil font in its state, so the null return for an unresolved
    // family must come before any drawing.
    expect(UNSAFE_queryByType(EvilIcons)).toBeNull();
    expect(warn).toHaveBeenCalledWith('[RNVectorIcon] - Error: could not find icon family with family:', 'EvilIcons');
    warn.mockRestore();
  });
});

describe('TemplateIcon', () => {
  it('draws the FontAwesome "dot-circle-o" at 22 with nothing given', async () => {
    const { UNSAFE_getByType } = render(<TemplateIcon />);
    await waitFor(() => expect(UNSAFE_getByType(FontAwesome)).toBeTruthy());
    // TemplateIcon's own fallbacks must win over RNVectorIcon's "account", 15 and grey.
    expect(UNSAFE_getByType(FontAwesome).props).toMatchObject({ name: 'dot-circle-o', size: 22, color: '#002133' });
  });

  it('picks a picture for .png and an SVG drawing for .svg', () => {
    const { rerender } = render(<TemplateIcon url="https://cdn.example/a.png" size={30} />);
    expect(screen.getByTestId('template-icon-image').props.source).toEqual({ uri: 'https://cdn.example/a.png' });
    rerender(<TemplateIcon url="https://cdn.example/a.svg" size={30} />);
    // The mock draws nothing, so its props are read from its latest call.
    expect(jest.mocked(SvgUri).mock.calls.at(-1)![0]).toMatchObject({
      source: { uri: 'https://cdn.example/a.svg' },
      width: 30,
      height: 30,
    });
  });

  it('draws a picture at its new size when only the size changes', () => {
    const { rerender } = render(<TemplateIcon url="https://cdn.example/a.svg" size={30} />);
    rerender(<TemplateIcon url="https://cdn.example/a.svg" size={44} />);
    // If the memo ignored the size, React would reuse the old element and the latest call would
    // still say 30.
    expect(jest.mocked(SvgUri).mock.calls.at(-1)![0]).toMatchObject({ width: 44, height: 44 });
  });
});
