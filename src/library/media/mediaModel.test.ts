/*
 * Tables for the media model: a meditation's pills, the screen its start opens, and the ring share
 * and clock text for given times.
 */
import { audioProgress, meditationPills, meditationTarget, remainingTime } from './mediaModel';

// A time of 0 or none gives no minutes pill, and 330 / 60 stays 5.5.
it.each([
  [600, 'a.wav', ['10 mins', 'Audio']],
  [330, undefined, ['5.5 mins']],
  [0, 'a.wav', ['Audio']],
  [undefined, undefined, []],
])('%p seconds with audio %p show %p', (seconds, audioURL, pills) => {
  expect(meditationPills({ estimated_time: seconds, metadata: { audioURL } })).toEqual(pills);
});

// An empty audio address counts as none, so the video opens.
it.each([
  [{ audioURL: 'a.wav', videoURL: 'v.mp4', sessionImage: 'i.png' }, { route: 'AudioScreen', params: { url: 'a.wav', title: 'Calm', image: 'i.png' } }],
  [{ audioURL: '', videoURL: 'v.mp4' }, { route: 'VideoScreen', params: { url: 'v.mp4' } }],
  [{}, { route: 'VideoScreen', params: { url: undefined } }],
])('a session with %p opens %p', (metadata, target) => {
  expect(meditationTarget({ name: 'Calm', metadata })).toEqual(target);
});

// In the last row 3,597.5 seconds remain, and the half second is dropped: 59:57.
it.each([
  [0, 0, 1, '00:00'],
  [30_000, 120_000, 0.25, '01:30'],
  [0, 3_600_000, 1 / 3_600_000, '01:00:00'],
  [1_500, 3_599_000, 1_500 / 3_599_000, '59:57'],
])('at %i of %i ms the ring is at %d and %s are left', (current, duration, progress, left) => {
  expect(audioProgress(current, duration)).toBeCloseTo(progress);
  expect(remainingTime(duration, current)).toBe(left);
});
