/** Jest runs the app's logic and component tests; the local back end and the
 * browser journeys have their own runners (see package.json). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.ts', '<rootDir>/jest.renderers.ts'],
  globalSetup: '<rootDir>/scripts/make-beep.mjs',
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@apollo/client|@smithy/.*|@aws-crypto/.*|@aws-amplify/.*|aws-amplify|react-native-svg|rxjs|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|iso-3166))',
  ],
};
