import VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';

import { playVideo } from './videoPlay.web';

// Jest fails a test in which a rejection goes unhandled: the library's own player.play() fails the first case so.
const removed = () => new DOMException('The play() request was interrupted because the media was removed from the document.', 'AbortError');
const refused = () => new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError');

/** A video element as the web player drives it; its play() answers with `answer`. */
function element(answer: () => Promise<void>) {
  return { paused: true, play: jest.fn(answer), pause: jest.fn() } as unknown as HTMLVideoElement;
}

/** Lets the elements' answers settle, and any rejection nobody heard surface. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('starting the web video player', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['its element left the page before it began', [() => Promise.reject(removed())], []],
    ['one element refused and one started', [() => Promise.reject(refused()), () => Promise.resolve()], ['NotAllowedError']],
  ])('starts every mounted element and hears each answer: %s', async (_case, answers, reported) => {
    const player = new VideoPlayerWeb('https://cdn.example/clip.mp4');
    const videos = answers.map((answer) => element(answer));
    videos.forEach((video) => player.mountVideoView(video));

    playVideo(player);
    await settle();

    videos.forEach((video) => expect(video.play).toHaveBeenCalledTimes(1));
    expect(warn.mock.calls.map((call) => call.find((part: unknown) => reported.includes(part as string)))).toEqual(reported);
  });

  it('starts a player it cannot see into the way the library does', () => {
    const player = { play: jest.fn() };
    playVideo(player as never);
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
