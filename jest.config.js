module.exports = {
  preset: '@react-native/jest-preset',
  // The phone's module graph: what a phone bundle leaves out is left out here too.
  resolver: '<rootDir>/test/setup/phoneResolver.js',
  setupFiles: ['<rootDir>/test/setup/nativeState.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/testRun.ts', '<rootDir>/test/setup/nativeMocks.ts'],
  testEnvironment: '<rootDir>/test/setup/quietEnvironment.js',
  // Three quarters of the cores, each worker's heap bounded (scripts/jest.sh sets
  // NODE_OPTIONS, which the workers inherit): unbounded, a worker's heap grows with
  // garbage to some 800 MB before V8 collects it, so a run on every core takes half of a
  // 23 GB machine and a second run beside it makes the kernel reclaim memory. What a test
  // file keeps alive stays under 200 MB. A worker that ends a test file holding more than
  // 640 MB is replaced by a fresh one.
  maxWorkers: '75%',
  workerIdleMemoryLimit: '640MB',
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/ios/', '/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-[a-z-]+|@react-navigation|@rneui|react-native-.*|@sentry|@formatjs)/)',
  ],
};
