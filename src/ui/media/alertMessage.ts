import { Alert, Platform } from 'react-native';

/** An alert with a message and an OK button; the browser's own dialog stands in where the platform has none. */
export function alertMessage(message: string): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  else Alert.alert(message);
}
