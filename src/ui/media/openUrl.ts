import { Linking } from 'react-native';

import { isOpenableUrl } from './mediaRules';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens an address outside the app, in the browser or the mail app. An address from content or the back end must
 * not launch other schemes (script, file, other apps), so those are refused. Failures are logged, never shown.
 */
export async function openUrl(url: string | null | undefined): Promise<void> {
  if (!isOpenableUrl(url)) {
    console.log('error opening', 'not a web or mail address');
    return;
  }
  const address = url.trim();
  try {
    // The answer is only advisory: some platforms say no for addresses that open fine.
    await Linking.canOpenURL(address);
  } catch (error) {
    console.log('error opening', reason(error));
    return;
  }
  try {
    await Linking.openURL(address);
  } catch (error) {
    console.log('error opening', reason(error));
  }
}

export default openUrl;
