module.exports = {
  preset: '@react-native/jest-preset',
  // The phone's module graph: what a phone bundle leaves out is left out here too.
  resolver: '<rootDir>/test/setup/phoneResolver.js',
  setupFiles: ['<rootDir>/test/setup/nativeState.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/testRun.ts', '<rootDir>/test/setup/nativeMocks.ts'],
  testEnvironment: '<rootDir>/test/setup/quietEnvironment.js',
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/ios/', '/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-[a-z-]+|@react-navigation|@rneui|react-native-.*|@sentry|@formatjs)/)',
  ],
};
