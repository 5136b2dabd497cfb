/** Which named direction a finished drag went, if it went far enough. Pure. */

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

export function completedSwipe(
  dx: number,
  dy: number,
  allowed: SwipeDirection | SwipeDirection[] | undefined,
  threshold: number,
): SwipeDirection | null {
  const directions = allowed === undefined ? [] : Array.isArray(allowed) ? allowed : [allowed];
  if (directions.length === 0) return null;
  const horizontal = Math.abs(dx) > Math.abs(dy);
  const direction: SwipeDirection = horizontal ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'down' : 'up';
  const distance = horizontal ? Math.abs(dx) : Math.abs(dy);
  return directions.includes(direction) && distance >= threshold ? direction : null;
}

/**
 * Whether a drag under way is the modal's to take from its content: past a few points, in a direction that may
 * close it, and, going down, only while the content's own scroll view is at its top (else the drag scrolls it).
 */
export function takesDrag(dx: number, dy: number, allowed: SwipeDirection | SwipeDirection[] | undefined, scrollOffset: number): boolean {
  if (Math.abs(dx) <= 10 && Math.abs(dy) <= 10) return false;
  const direction = completedSwipe(dx, dy, allowed, 0);
  return direction !== null && !(direction === 'down' && scrollOffset > 0);
}
