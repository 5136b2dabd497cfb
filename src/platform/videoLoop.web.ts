/* The browser's looping video element fires no end event: passes are seen in the position (see loopPasses). */
export const PLAYER_REPORTS_EACH_PASS = false;
