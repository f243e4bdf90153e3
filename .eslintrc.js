// Extends the React Native preset, makes a direct import of the full icon package an error, and
// lets test files use the Jest globals.
module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['build/', 'android/', 'ios/', 'coverage/'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: '@react-native-vector-icons/material-design-icons',
            message:
              'Import src/components/MaterialDesignIcons: the package brings the whole glyph map.',
          },
        ],
      },
    ],
  },
  overrides: [
    {
      files: ['test/**', '**/__tests__/**'],
      env: { jest: true },
    },
  ],
};
