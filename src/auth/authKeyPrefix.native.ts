/** On phones the auth library files its keys in device storage under this prefix. */
export const AUTH_KEY_PREFIX = '@MemoryStorage:';
