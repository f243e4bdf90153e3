const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { phoneNeverRuns } = require('./scripts/phoneStubs');

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * A phone bundle leaves out the modules of the crash-reporting client that only a web
 * page or a server runs (see scripts/phoneStubs.js): they resolve to an empty module.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    resolveRequest: (context, moduleName, platform) => {
      if (
        (platform === 'android' || platform === 'ios') &&
        phoneNeverRuns(moduleName, context.originModulePath)
      ) {
        return { type: 'empty' };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
