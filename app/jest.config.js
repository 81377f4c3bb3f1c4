/** Unit and component tests run under the native preset; platform code is reached through ports with fakes. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg))',
  ],
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^react-native-mmkv$': '<rootDir>/test/mocks/react-native-mmkv.ts',
  },
};
