/*
 * How a looping clip tells that one pass has ended. The phone players report
 * each pass as an end of the clip; the browser's looping video element never
 * fires its end event, so there the pass is seen in the playing position
 * jumping back to the start (see loopPasses).
 */
export const PLAYER_REPORTS_EACH_PASS = true;
