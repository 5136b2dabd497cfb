/*
 * Sees the end of each pass of a looping clip in its playing position: the
 * position jumps back towards the start from late in the clip. A seek the
 * app asked for is no pass.
 */
export interface LoopPassDetector {
  /** The app moved the position itself (a restart): the next jump is not a pass. */
  seeked(): void;
  /** A position report; answers whether a pass ended since the last one. */
  position(seconds: number, duration: number): boolean;
}

export function createLoopPassDetector(): LoopPassDetector {
  let last: number | null = null;
  return {
    seeked() {
      last = null;
    },
    position(seconds, duration) {
      const before = last;
      last = seconds;
      if (before === null || !(duration > 0)) return false;
      return seconds < before - 0.25 && before >= duration / 2;
    },
  };
}
