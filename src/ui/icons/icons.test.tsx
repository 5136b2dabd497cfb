import React from 'react';
import '../testing/iconFontsLoaded';
import { render, screen } from '@testing-library/react-native';
import Feather from '@expo/vector-icons/Feather';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { TemplateIcon } from '../images/TemplateIcon';
import { SvgUri } from '../svg/SvgUri';
import { resolveIconFamily } from './iconFamilies';
import { RNVectorIcon } from './RNVectorIcon';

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
    expect(resolveIconFamily(requested)).toBe(expected);
  });
});

describe('RNVectorIcon', () => {
  it('draws the glyph of the matched family', () => {
    const { UNSAFE_getByType } = render(<RNVectorIcon family="feather" name="star" size={20} color="#123456" />);
    expect(UNSAFE_getByType(Feather).props).toMatchObject({ name: 'star', size: 20, color: '#123456' });
  });

  it('draws Evil Icons for "Evil", and nothing with a warning for an unknown family', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { UNSAFE_queryByType, rerender } = render(<RNVectorIcon family="Evil" name="heart" />);
    expect(UNSAFE_queryByType(EvilIcons)).not.toBeNull();
    rerender(<RNVectorIcon family="EvilIcons" name="heart" />);
    expect(UNSAFE_queryByType(EvilIcons)).toBeNull();
    expect(warn).toHaveBeenCalledWith('[RNVectorIcon] - Error: could not find icon family with family:', 'EvilIcons');
    warn.mockRestore();
  });
});

describe('TemplateIcon', () => {
  it('draws the FontAwesome "dot-circle-o" at 22 with nothing given', () => {
    const { UNSAFE_getByType } = render(<TemplateIcon />);
    expect(UNSAFE_getByType(FontAwesome).props).toMatchObject({ name: 'dot-circle-o', size: 22, color: '#002133' });
  });

  it('picks a picture for .png and an SVG drawing for .svg', () => {
    const { rerender } = render(<TemplateIcon url="https://cdn.example/a.png" size={30} />);
    expect(screen.getByTestId('template-icon-image').props.source).toEqual({ uri: 'https://cdn.example/a.png' });
    rerender(<TemplateIcon url="https://cdn.example/a.svg" size={30} />);
    expect(jest.mocked(SvgUri).mock.calls.at(-1)![0]).toMatchObject({
      source: { uri: 'https://cdn.example/a.svg' },
      width: 30,
      height: 30,
    });
  });
});
