/** Nothing in the web build handles gestures through the gesture system, so it is not shipped there. */
export function loadGestureSystem(): void {}
