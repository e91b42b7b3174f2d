/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Anchored: a checkout in a folder named "routes" must still find its tests.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/', '<rootDir>/routes/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // jest-expo's own pattern, plus the recycling list and the collapsing header with its debounce
  // helper, which ship untranspiled modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@shopify/flash-list|@codeherence/react-native-header|use-debounce))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // Tests that check requests against the contract read it with yaml; its browser build is ESM.
  moduleNameMapper: { '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js' },
};
