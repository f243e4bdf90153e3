module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/test/setup/nativeState.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/testRun.ts', '<rootDir>/test/setup/nativeMocks.ts'],
  testEnvironment: '<rootDir>/test/setup/quietEnvironment.js',
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/ios/', '/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-[a-z-]+|@react-navigation|@rneui|react-native-.*|@sentry|@formatjs)/)',
  ],
};
