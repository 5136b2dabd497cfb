/*
 * The result stories' timer: which page shows and how far its run has gone,
 * from the instants it is given. Each page runs 5 s; at the end of a run the
 * next page shows (after the last, the first). A pause stops the run and its
 * end sets a full run again; a tap moves by one page and starts a new run.
 *
 * Pure: every step takes the current instant, so a pinned clock drives it.
 * It knows nothing of what the pages show.
 */

export const STORY_PAGE_MS = 5000;

export interface StoryTimer {
  index: number;
  /** When the current run began; null while paused. */
  runStartedAt: number | null;
  pageCount: number;
}

export function startStories(pageCount: number, now: number): StoryTimer {
  return { index: 0, runStartedAt: pageCount > 0 ? now : null, pageCount: Math.max(0, pageCount) };
}

const wrap = (index: number, count: number) => (count <= 0 ? 0 : ((index % count) + count) % count);

/** The timer at `now`: every whole run that has ended moves one page on. */
export function advanceStories(timer: StoryTimer, now: number): StoryTimer {
  if (timer.runStartedAt === null || timer.pageCount === 0) return timer;
  const ended = Math.floor((now - timer.runStartedAt) / STORY_PAGE_MS);
  if (ended <= 0) return timer;
  return { ...timer, index: wrap(timer.index + ended, timer.pageCount), runStartedAt: timer.runStartedAt + ended * STORY_PAGE_MS };
}

/** How far the current page's run has gone, 0 to 1; 0 while paused. */
export function storyProgress(timer: StoryTimer, now: number): number {
  if (timer.runStartedAt === null) return 0;
  return Math.min(1, Math.max(0, (now - timer.runStartedAt) / STORY_PAGE_MS));
}

export type StoryTap = 'left' | 'right';

/** A tap: the left half shows the previous page (the first stays), the right half the next (after the last, the first). */
export function tapStories(timer: StoryTimer, side: StoryTap, now: number): StoryTimer {
  if (timer.pageCount === 0) return timer;
  const index = side === 'left' ? Math.max(0, timer.index - 1) : wrap(timer.index + 1, timer.pageCount);
  return { ...timer, index, runStartedAt: timer.runStartedAt === null ? null : now };
}

/** A pause stops the run; its end gives the current page a full run again. */
export function pauseStories(timer: StoryTimer, paused: boolean, now: number): StoryTimer {
  if (paused) return { ...timer, runStartedAt: null };
  return { ...timer, runStartedAt: timer.pageCount > 0 ? now : null };
}

/** A new number of pages keeps the page on show when it still exists and starts a new run. */
export function resizeStories(timer: StoryTimer, pageCount: number, now: number): StoryTimer {
  const count = Math.max(0, pageCount);
  const index = timer.index < count ? timer.index : 0;
  if (count === 0) return { index, pageCount: count, runStartedAt: null };
  // A paused timer stays paused; a running one (or one that had no pages to run) starts a new run.
  const running = timer.runStartedAt !== null || timer.pageCount === 0;
  return { index, pageCount: count, runStartedAt: running ? now : null };
}

/** Which part of the page a touch at height `y` of a page `height` high lands in: the upper 85 % is for paging. */
export function touchZone(x: number, y: number, width: number, height: number): StoryTap | null {
  if (!(height > 0) || y > height * 0.85) return null;
  return x < width / 2 ? 'left' : 'right';
}
