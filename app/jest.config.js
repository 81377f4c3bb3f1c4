/** Unit and component tests run under the native preset; platform code is reached through ports with fakes. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg))',
  ],
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Component tests render whole screens; on a loaded machine five seconds is too tight a guard.
  testTimeout: 30000,
  moduleNameMapper: {
    '^react-native-mmkv$': '<rootDir>/test/mocks/react-native-mmkv.ts',
  },
};
