/* A light tap of feedback for a tick; a plain vibration where the device has no haptics. */
import { Vibration } from 'react-native';
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

export function lightTap(): void {
  impactAsync(ImpactFeedbackStyle.Light).catch(() => {
    try {
      Vibration.vibrate(40);
    } catch {
      // No feedback on this device; the tick goes on.
    }
  });
}
