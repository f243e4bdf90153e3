module.exports = {
  preset: '@react-native/jest-preset',
  // The phone's module graph: what a phone bundle leaves out is left out here too.
  resolver: '<rootDir>/test/setup/phoneResolver.js',
  setupFiles: ['<rootDir>/test/setup/nativeState.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/testRun.ts', '<rootDir>/test/setup/nativeMocks.ts'],
  testEnvironment: '<rootDir>/test/setup/quietEnvironment.js',
  // Half the cores: two runs side by side (or a run beside the other work of a shared
  // machine) still find a core for each worker, and memory for it. A worker that ends a
  // test file holding more than 640 MB of heap is replaced by a fresh one: a screen
  // file's heap grows to some 500 MB while it runs, and a worker never gives that back.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '640MB',
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/ios/', '/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-[a-z-]+|@react-navigation|@rneui|react-native-.*|@sentry|@formatjs)/)',
  ],
};
