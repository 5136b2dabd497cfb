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
