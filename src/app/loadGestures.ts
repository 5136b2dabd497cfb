/** Loads the gesture system; the entry calls it after the start-up configuration. */
export function loadGestureSystem(): void {
  require('react-native-gesture-handler');
}
