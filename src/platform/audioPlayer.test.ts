/*
 * Drives createMediaAudioPlayer against a mocked expo-audio, where nothing loads or plays until a
 * test emits a status by hand. Each test creates a player, fetches the mock beneath it and checks
 * both sides: what the wrapper reports and what it asked of the mock.
 */
import { createAudioPlayer } from 'expo-audio';
import { createMediaAudioPlayer } from './audioPlayer';

type MockPlayer = ReturnType<typeof createAudioPlayer> & {
  __emit: (status: Record<string, unknown>) => void;
  source: unknown;
  duration?: number;
  plays: number;
  removed: number;
};

/**
 * Takes the newest creation result, so call it right after creating the player under test.
 */
const lastPlayer = () => (createAudioPlayer as jest.Mock).mock.results.at(-1)!.value as MockPlayer;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('is ready once the piece has loaded, in milliseconds, and stopped once it has played to its end', () => {
  const player = createMediaAudioPlayer('https://media/calm.wav');
  const native = lastPlayer();
  expect(native.source).toEqual({ uri: 'https://media/calm.wav' });
  const done = jest.fn();
  player.prepare(done);
  expect(done).not.toHaveBeenCalled();
  // The duration getter reads the player's own property, not the emitted status: 8 seconds become
  // 8000.
  native.duration = 8;
  native.__emit({ isLoaded: true, duration: 8, currentTime: 0 });
  expect(done).toHaveBeenCalledWith(undefined);
  expect(player.duration).toBe(8000);
  player.play();
  expect(player.isPaused).toBe(false);
  native.currentTime = 8;
  native.__emit({ isLoaded: true, didJustFinish: true });
  expect(player).toMatchObject({ currentTime: 8000, isStopped: true });
  // Played again from its end, it starts over.
  player.play();
  // The finished flag from didJustFinish makes play rewind first, and clearing it turns isStopped
  // false.
  expect(native.seekTo).toHaveBeenCalledWith(0);
  expect(player.isStopped).toBe(false);
});

it('hands a load error to prepare, and releases the player once', () => {
  const player = createMediaAudioPlayer('https://media/missing.wav');
  const native = lastPlayer();
  const done = jest.fn();
  player.prepare(done);
  native.__emit({ isLoaded: false, error: 'Playback error (code 4)' });
  expect(done).toHaveBeenCalledWith('Playback error (code 4)');
  player.destroy();
  // The second call returns at the destroyed flag, so the mock is removed once.
  player.destroy();
  expect(native.removed).toBe(1);
  expect(player.isDestroyed).toBe(true);
  player.play();
  expect(native.plays).toBe(0);
});

it('an empty address fails at once', () => {
  const done = jest.fn();
  createMediaAudioPlayer('').prepare(done);
  expect(done).toHaveBeenCalledWith(expect.any(Error));
});
