/**
 * What the auth library keeps on the device, read without the library: whether a member's session is stored, and
 * under which pool user name. The welcome screen needs only this, so the sign-in code loads after it.
 *
 * The keys are the library's own: `CognitoIdentityServiceProvider.<client id>.LastAuthUser` names the member, and
 * `CognitoIdentityServiceProvider.<client id>.<user name>.<token>` holds each token. In the browser they are the
 * page's local storage keys as they are; on phones the library files them in device storage under the prefix
 * "@MemoryStorage:". Nothing here reads or passes on a token's value, only whether it is there.
 */
import { getItem } from '@/platform/storage';

import { AUTH_KEY_PREFIX } from './authKeyPrefix';

const KEY_PREFIX = 'CognitoIdentityServiceProvider';

// The name the library files tokens under when no member name is stored.
const NAMELESS = 'username';

export interface StoredSession {
  /** The pool user name the tokens are filed under. */
  username: string;
  /** Whether a refresh token is kept beside the access token (the session can be renewed). */
  renewable: boolean;
}

/** The storage key of one of the library's entries for this app client. */
export function authStorageKey(clientId: string, ...rest: string[]): string {
  return `${AUTH_KEY_PREFIX}${[KEY_PREFIX, clientId, ...rest].join('.')}`;
}

/**
 * The session the library keeps for this app client, or null when none is (no access token is stored, as the
 * library itself then reports nobody signed in). Storage that cannot be read counts as holding none.
 */
export async function readStoredSession(clientId: string): Promise<StoredSession | null> {
  try {
    const username = (await getItem(authStorageKey(clientId, 'LastAuthUser'))) ?? NAMELESS;
    if (!(await getItem(authStorageKey(clientId, username, 'accessToken')))) return null;
    const renewable = Boolean(await getItem(authStorageKey(clientId, username, 'refreshToken')));
    return { username, renewable };
  } catch {
    return null;
  }
}
