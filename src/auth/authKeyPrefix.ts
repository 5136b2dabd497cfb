/**
 * The prefix the auth library files its keys under in device storage: none in the browser, where they are the
 * page's local storage keys as they are, nor under Node (scripts and journeys load the library there). Phones have
 * their own (`authKeyPrefix.native.ts`). A file per platform, not a look at react-native's `Platform`: read at run
 * time, that would bring the whole of react-native-web into the page's first script.
 */
export const AUTH_KEY_PREFIX = '';
