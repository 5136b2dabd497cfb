/** Device key-value storage. */
import AsyncStorage from '@react-native-async-storage/async-storage';

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export async function getAllKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}

/**
 * Removes every key, except those that `keep` claims (keys another library owns and removes itself).
 * Resolves with the removed keys.
 */
export async function clearAll(keep: (key: string) => boolean = () => false): Promise<string[]> {
  const keys = (await getAllKeys()).filter((key) => !keep(key));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  return keys;
}
