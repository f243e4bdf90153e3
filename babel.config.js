module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // The React Native preset leaves class static blocks alone, which neither its
  // parser nor Hermes takes; the Intl list polyfill ships them.
  plugins: ['@babel/plugin-transform-class-static-block'],
};
