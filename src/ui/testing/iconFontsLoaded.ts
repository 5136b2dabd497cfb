/**
 * Icon fonts count as loaded in component tests, so glyphs draw at once
 * instead of updating after an asynchronous font load.
 */
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
