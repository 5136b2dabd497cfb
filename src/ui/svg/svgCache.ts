import AsyncStorage from '@react-native-async-storage/async-storage';
import { looksLikeSvg } from './svgDocument';

/**
 * SVG texts kept in device storage under their exact address, so an address
 * is fetched only while nothing is stored for it. Only real SVG documents are
 * stored: an error page or any other answer is drawn as nothing and asked for
 * again next time.
 */

export async function readCachedSvg(address: string): Promise<string | null> {
  const stored = await AsyncStorage.getItem(address);
  return looksLikeSvg(stored) ? stored : null;
}

export async function fetchSvg(address: string): Promise<string | null> {
  const response = await fetch(address);
  if (!response.ok) return null;
  const text = await response.text();
  return looksLikeSvg(text) ? text : null;
}

/** Cached text, else the network's (stored unless noCache; the store is not awaited). */
export async function loadSvg(address: string, noCache = false): Promise<string | null> {
  const cached = await readCachedSvg(address);
  if (cached) return cached;
  const fetched = await fetchSvg(address);
  if (fetched && !noCache) {
    AsyncStorage.setItem(address, fetched).catch((error) => console.log('ERROR SVG', error));
  }
  return fetched;
}
