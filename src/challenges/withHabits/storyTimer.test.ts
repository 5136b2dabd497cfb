/*
 * Drives the story timer through scripted ticks, taps and pauses at fixed moments and checks the
 * page and progress after every step. The timer functions take the time as an argument and return
 * a new state, so no fake clock is needed. Resizing and the touch zones are checked by direct
 * calls.
 */
import { advanceStories, pauseStories, resizeStories, startStories, storyProgress, tapStories, touchZone, type StoryTimer } from './storyTimer';

const T0 = Date.parse('2026-12-28T12:00:00.000Z');

/**
 * The last element is always the time in milliseconds since T0, whatever the kind of step; run
 * relies on that.
 */
type Step = ['tick', number] | ['tap', 'left' | 'right', number] | ['pause', boolean, number];

function run(pageCount: number, steps: Step[]): { index: number; progress: number }[] {
  let timer: StoryTimer = startStories(pageCount, T0);
  return steps.map((step) => {
    const at = T0 + (step[step.length - 1] as number);
    // Time is brought up to date before the tap or pause is applied, so an input acts on the page
    // showing at that moment.
    timer = advanceStories(timer, at);
    if (step[0] === 'tap') timer = tapStories(timer, step[1], at);
    if (step[0] === 'pause') timer = pauseStories(timer, step[1], at);
    // Rounded to two decimals so that exact comparison is not upset by floating-point noise.
    return { index: timer.index, progress: Math.round(storyProgress(timer, at) * 100) / 100 };
  });
}

describe('the story timer over a pinned clock', () => {
  // A run lasts 5000 ms. A single tick at 11 000 passes two whole runs and 1000 ms of the third:
  // index 2, progress 0.2.
  it.each<[string, number, Step[], { index: number; progress: number }[]]>([
    ['pages turn every 5 s and wrap after the last', 3, [['tick', 2500], ['tick', 5000], ['tick', 10_000], ['tick', 15_000]], [
      { index: 0, progress: 0.5 }, { index: 1, progress: 0 }, { index: 2, progress: 0 }, { index: 0, progress: 0 },
    ]],
    ['a late tick catches up on every run that ended', 3, [['tick', 11_000]], [{ index: 2, progress: 0.2 }]],
    ['a left tap on the first page stays and starts the run again', 3, [['tick', 4000], ['tap', 'left', 4000], ['tick', 8000]], [
      { index: 0, progress: 0.8 }, { index: 0, progress: 0 }, { index: 0, progress: 0.8 },
    ]],
    ['a right tap on the last page goes to the first', 3, [['tap', 'right', 1000], ['tap', 'right', 2000], ['tap', 'right', 3000]], [
      { index: 1, progress: 0 }, { index: 2, progress: 0 }, { index: 0, progress: 0 },
    ]],
    ['a pause holds the page; its end gives a full 5 s again', 3, [['tick', 4000], ['pause', true, 4000], ['tick', 60_000], ['pause', false, 60_000], ['tick', 64_000], ['tick', 65_000]], [
      { index: 0, progress: 0.8 }, { index: 0, progress: 0 }, { index: 0, progress: 0 }, { index: 0, progress: 0 }, { index: 0, progress: 0.8 }, { index: 1, progress: 0 },
    ]],
    ['without pages nothing moves', 0, [['tick', 20_000], ['tap', 'right', 20_000]], [{ index: 0, progress: 0 }, { index: 0, progress: 0 }]],
  ])('%s', (_, pages, steps, expected) => {
    expect(run(pages, steps)).toEqual(expected);
  });

  it('pages arriving later start the run; fewer pages keep a page that still exists', () => {
    let timer = startStories(0, T0);
    timer = resizeStories(timer, 4, T0 + 100);
    // The run starts when the pages arrive, at 100, so the first turn is due at 5100.
    expect(advanceStories(timer, T0 + 5100).index).toBe(1);
    // Index 3 no longer exists among three pages, so the timer returns to 0.
    timer = resizeStories({ ...timer, index: 3 }, 3, T0 + 200);
    expect(timer.index).toBe(0);
  });

  it.each([
    [10, 10, 'left'],
    [300, 10, 'right'],
    [300, 700, 'right'],
    [10, 800, null],
  ] as const)('a touch at (%d, %d) of a 390 × 844 page is %p', (x, y, zone) => {
    expect(touchZone(x, y, 390, 844)).toBe(zone);
  });
});
