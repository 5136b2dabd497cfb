/**
 * Icon fonts count as loaded in component tests, and every icon family is
 * loaded before the file's tests run, so glyphs draw at once instead of
 * updating after an asynchronous load.
 */
import { ICON_FAMILY_KEYS } from '../icons/iconFamilies';
import { loadIconFamily } from '../icons/RNVectorIcon';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

beforeAll(() => Promise.all(ICON_FAMILY_KEYS.map((key) => loadIconFamily(key))));
