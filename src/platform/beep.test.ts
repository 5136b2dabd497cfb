/*
 * Checks createBeepPlayer over a mocked expo-audio: how each beep's callback is answered, whether
 * by a finished status, a newer beep or a release. The mock's counters show what reached the
 * native player, and emitted statuses stand for playback ending.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { createBeepPlayer } from './beep';

interface MockPlayer {
  source: unknown;
  volume: number;
  currentTime: number;
  plays: number;
  removed: number;
  seekTo: jest.Mock;
  __emit: (status: Record<string, unknown>) => void;
}

/**
 * Lists players in creation order; the clearing before each test makes the first one that test's
 * own.
 */
const made = () => jest.mocked(createAudioPlayer).mock.results.map((result) => result.value as MockPlayer);
/**
 * Resolves after the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.mocked(createAudioPlayer).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the beep player', () => {
  it("plays the app's own sound, mixed with other audio, and tells when it finished", () => {
    const beep = createBeepPlayer();
    const [player] = made();
    expect(player.source).toBe(1); // the test runner's stand-in for a bundled asset
    // The mode request is kept at module level, so later players here do not repeat it.
    expect(setAudioModeAsync).toHaveBeenCalledWith({ interruptionMode: 'mixWithOthers' });
    beep.setVolume(0.5);
    expect(player.volume).toBe(0.5);
    const done = jest.fn();
    beep.play(done);
    expect(player.plays).toBe(1);
    player.__emit({ didJustFinish: false });
    expect(done).not.toHaveBeenCalled();
    player.__emit({ didJustFinish: true });
    // The first finish already cleared the waiting callback, so this one reaches nobody.
    player.__emit({ didJustFinish: true });
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('plays a second beep from the start of the sound', async () => {
    const beep = createBeepPlayer();
    const [player] = made();
    beep.play(() => undefined);
    // Any position above 0 sends play through seekTo instead of starting directly.
    player.currentTime = 0.16;
    const second = jest.fn();
    beep.play(second);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    // The second play follows seekTo's promise, so the count reaches 2 only after this wait.
    await settle();
    expect(player.plays).toBe(2);
  });

  it('releases once, and a released player plays nothing', () => {
    const beep = createBeepPlayer();
    const [player] = made();
    const cut = jest.fn();
    beep.play(cut);
    beep.release();
    beep.release();
    expect(player.removed).toBe(1);
    expect(cut).toHaveBeenCalledWith(false);
    const late = jest.fn();
    beep.play(late);
    expect(late).toHaveBeenCalledWith(false);
    expect(player.plays).toBe(1);
  });
});
