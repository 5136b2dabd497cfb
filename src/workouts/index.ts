/* What workouts offers the other features: they import it from here, never from its files. */
export { formatClock, videoUrlForQuality } from './format';
export { useGymSession } from './useGymSession';
