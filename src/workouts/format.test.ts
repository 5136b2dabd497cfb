/*
 * Pins exact texts: each row of seconds goes through the clock, plain and with hours forced, and
 * through the wording, while the address rows and the empty-address check cover the quality
 * rewrite.
 */
import { formatClock, formatDuration, videoUrlForQuality } from './format';

describe('time texts', () => {
  // The blank after "min" or "mins" is part of the expected text: 3660 gives "1 hr 1 min ", while
  // 3600 leaves no rest and ends at "1 hr".
  it.each([
    [0, '00:00', '00:00:00', ''],
    [1, '00:01', '00:00:01', '1 sec'],
    [59, '00:59', '00:00:59', '59 secs'],
    [60, '01:00', '00:01:00', '1 min '],
    [61, '01:01', '00:01:01', '1 min 1 sec'],
    [121, '02:01', '00:02:01', '2 mins 1 sec'],
    [120, '02:00', '00:02:00', '2 mins '],
    [3599, '59:59', '00:59:59', '59 mins 59 secs'],
    [3600, '01:00:00', '01:00:00', '1 hr'],
    [3660, '01:01:00', '01:01:00', '1 hr 1 min '],
    [3725, '01:02:05', '01:02:05', '1 hr 2 mins 5 secs'],
    [7200, '02:00:00', '02:00:00', '2 hrs'],
    [59.6, '00:59', '00:00:59', '59 secs'],
    [86400, '24:00:00', '24:00:00', '24 hrs'],
    [90061, '25:01:01', '25:01:01', '25 hrs 1 min 1 sec'],
    [-1, '00:00', '00:00:00', ''],
    [-75.5, '00:00', '00:00:00', ''],
  ])('%p s', (seconds, clock, forced, words) => {
    expect(formatClock(seconds)).toBe(clock);
    expect(formatClock(seconds, true)).toBe(forced);
    expect(formatDuration(seconds)).toBe(words);
  });
});

describe('videoUrlForQuality', () => {
  // The match is case-sensitive and needs three digits right before a final ".mp4", so the ".MP4"
  // and ".mov" addresses come back unchanged.
  it.each([
    ['https://v/clip_480.mp4', '720', 'https://v/clip_720.mp4'],
    [' https://v/my clip_480.mp4 ', '720', 'https://v/myclip_720.mp4'],
    ['https://v/clip_1080.mp4', '720', 'https://v/clip_1720.mp4'],
    ['https://v/clip_480.MP4', '720', 'https://v/clip_480.MP4'],
    ['https://v/clip_480.mp4', '1080', 'https://v/clip_1080.mp4'],
    ['https://v/clip.mov', '720', 'https://v/clip.mov'],
  ])('%s as %s', (address, quality, expected) => {
    expect(videoUrlForQuality(address, quality)).toBe(expected);
  });

  it('gives null without an address', () => {
    expect(videoUrlForQuality('')).toBeNull();
    expect(videoUrlForQuality(undefined)).toBeNull();
  });
});
