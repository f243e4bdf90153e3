module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['build/', 'android/', 'ios/', 'coverage/'],
  overrides: [
    {
      files: ['test/**', '**/__tests__/**'],
      env: { jest: true },
    },
  ],
};
