// Dates in tests read as in Benin (UTC+1, no daylight saving).
process.env.TZ = 'Africa/Porto-Novo';

const babelOptions = { caller: { name: 'metro', bundler: 'jest', platform: 'android' } };

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/globals.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', babelOptions],
    '\\.mjs$': ['babel-jest', babelOptions],
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-picker|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|msw|@mswjs|@bundled-es-modules|rettime|until-async|@open-draft|zustand))',
  ],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  clearMocks: true,
  // Screen tests run many workers at once; a first request can take seconds on a busy machine.
  testTimeout: 20000,
};
