/** Jest runs the app's logic and component tests; the local back end and the
 * browser journeys have their own runners (see package.json). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // The sources' own alias: '@/ui/...' is src/ui/...
  // uuid's browser build is an ES module, which Jest's CommonJS loader cannot read: take its Node build.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^uuid$': require.resolve('uuid') },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.settle.ts', '<rootDir>/jest.console.ts', '<rootDir>/jest.renderers.ts'],
  globalSetup: '<rootDir>/scripts/make-beep.mjs',
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@apollo/client|@smithy/.*|@aws-crypto/.*|@aws-amplify/.*|aws-amplify|react-native-svg|rxjs|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|iso-3166))',
  ],
};
