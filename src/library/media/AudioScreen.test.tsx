/*
 * Checks which back control the audio screen hands to its header: the light one while a piece
 * plays, the dark one after a failure. The player hook is mocked, so its failed flag alone
 * separates the two cases.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import { SvgUri } from '@/ui/svg/SvgUri';
import { renderWithContent } from '@/ui/testing/renderWithTheme';
import { AudioScreen } from './AudioScreen';
import { useAudioPlayer } from './useAudioPlayer';

jest.mock('./useAudioPlayer', () => ({ useAudioPlayer: jest.fn() }));

describe('the audio screen\u2019s way back', () => {
  it.each([
    ['over the playing piece\u2019s dark picture is the light control', false, /back-light/],
    ['on the light page of a piece that could not play is the dark control', true, /back-dark/],
  ])('%s', (_, failed, image) => {
    jest.mocked(useAudioPlayer).mockReturnValue({ duration: 60, currentTime: 0, paused: false, failed, retry: jest.fn(), playAudio: jest.fn(), pauseAudio: jest.fn() } as never);
    const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
    renderWithContent(<AudioScreen route={{ params: { url: 'calm.wav', title: 'Calm' } }} navigation={navigation} />);
    // The button lives in the navigation options, not in the screen's own tree, so it is taken
    // from the last setOptions call.
    const { headerLeft } = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerLeft: () => React.ReactElement };
    // The button is then rendered by itself, because getByType throws when it finds more than one
    // SvgUri.
    screen.unmount();
    renderWithContent(headerLeft());
    expect(screen.UNSAFE_getByType(SvgUri).props.source.uri).toMatch(image);
  });
});
