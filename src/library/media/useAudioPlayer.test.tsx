/*
 * Runs the audio hook against a fake player that has no clock of its own: a test sets times and
 * flags on it, settles its prepare through ready, then moves the fake timers one poll on to let
 * the hook see the change. Players land in a shared list in the order the hook makes them, which
 * is how a test reaches the current one and counts how many were made.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { MediaAudioPlayer } from '@/platform/audioPlayer';
import { AUDIO_POLL_MS, useAudioPlayer } from './useAudioPlayer';

// A player whose times and flags the test sets, and whose prepare it settles.
interface FakePlayer extends MediaAudioPlayer {
  url: string;
  duration: number;
  currentTime: number;
  isStopped: boolean;
  isPaused: boolean;
  isDestroyed: boolean;
  ready: (error?: unknown) => void;
  plays: number;
}

const made: FakePlayer[] = [];

jest.mock('@/platform/audioPlayer', () => ({
  createMediaAudioPlayer: (url: string) => {
    // Does nothing until prepare stores the hook's callback here, so ready has an effect only
    // after the hook has called prepare.
    let settle: (error?: unknown) => void = () => undefined;
    const player: FakePlayer = {
      url,
      duration: 0,
      currentTime: 0,
      isStopped: false,
      isPaused: true,
      isDestroyed: false,
      plays: 0,
      ready: (error) => settle(error),
      prepare: (done) => {
        settle = done;
      },
      // Calls back synchronously, so the hook reads the new flags within the same act and no poll
      // is needed.
      play: (done) => {
        player.plays += 1;
        player.isPaused = false;
        done?.();
      },
      pause: (done) => {
        player.isPaused = true;
        done?.();
      },
      // Only raises the flag, which the hook checks before it reads or destroys a player.
      destroy: () => {
        player.isDestroyed = true;
      },
    };
    made.push(player);
    return player;
  },
}));

const tick = () => act(() => jest.advanceTimersByTime(AUDIO_POLL_MS));

beforeEach(() => {
  // Emptied in place, because the mocked factory keeps pushing to this same array.
  made.length = 0;
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('prepares one player for the first address, plays it when asked to, and follows its position each second', () => {
  const { result, rerender } = renderHook(({ url }: { url: string }) => useAudioPlayer(url, true), { initialProps: { url: 'a.wav' } });
  expect(result.current).toMatchObject({ duration: 0, currentTime: 0, paused: true, failed: false });
  const [player] = made;
  act(() => {
    // Set before ready, since the hook reads the duration as soon as the prepare succeeds.
    player.duration = 30_000;
    player.ready();
  });
  expect(player.plays).toBe(1);
  expect(result.current.duration).toBe(30_000);
  player.currentTime = 1_000;
  tick();
  expect(result.current).toMatchObject({ currentTime: 1_000, paused: false });
  // A reported duration of exactly 1 means "not known": the last one stays.
  player.duration = 1;
  tick();
  expect(result.current.duration).toBe(30_000);
  // The hook keeps its first address, so a new url must not make a second player.
  rerender({ url: 'b.wav' });
  expect(made).toHaveLength(1);
});

it('without autoplay it waits for a press; pause and play reach the player', () => {
  const { result } = renderHook(() => useAudioPlayer('a.wav', false));
  const [player] = made;
  act(() => player.ready());
  expect(player.plays).toBe(0);
  act(() => result.current.playAudio());
  expect(player.isPaused).toBe(false);
  act(() => result.current.pauseAudio());
  expect(player.isPaused).toBe(true);
});

it('shows a play or a pause at once, before the next check, so a quick second press undoes the first', () => {
  const { result } = renderHook(() => useAudioPlayer('a.wav', true));
  const [player] = made;
  act(() => player.ready());
  act(() => result.current.pauseAudio());
  // No tick comes between press and check: the change has to come from the read that follows the
  // player's callback.
  expect(result.current.paused).toBe(true);
  act(() => result.current.playAudio());
  expect(result.current.paused).toBe(false);
  expect(player.isPaused).toBe(false);
});

it('reports the end once, and not a stop before the duration is known', () => {
  const onEnd = jest.fn();
  renderHook(() => useAudioPlayer('a.wav', true, onEnd));
  const [player] = made;
  act(() => player.ready());
  // Stopped while the duration is still 0: the hook notes the change but must not call it an end.
  player.isStopped = true;
  tick();
  expect(onEnd).not.toHaveBeenCalled();
  // The end is reported on a change to stopped, so the flag has to be seen false once before the
  // real stop at 8,000 of 8,000 can count.
  player.isStopped = false;
  tick();
  player.duration = 8_000;
  player.currentTime = 8_000;
  player.isStopped = true;
  tick();
  // Stopped is unchanged on this second poll, so no second report may follow.
  tick();
  expect(onEnd).toHaveBeenCalledTimes(1);
});

it('a piece that cannot load is reported failed; a retry makes a new player and the old one is released', () => {
  const { result, unmount } = renderHook(() => useAudioPlayer('a.wav', true));
  act(() => made[0].ready(new Error('404')));
  expect(result.current.failed).toBe(true);
  // Retry starts a new attempt, whose effect cleanup destroys the first player before the second
  // is made.
  act(() => result.current.retry());
  expect(made).toHaveLength(2);
  expect(made[0].isDestroyed).toBe(true);
  expect(made[1].url).toBe('a.wav');
  expect(result.current.failed).toBe(false);
  unmount();
  expect(made[1].isDestroyed).toBe(true);
  // The poll stops with the screen.
  expect(jest.getTimerCount()).toBe(0);
});
