const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { phoneNeverRuns, phoneSubstitute } = require('./scripts/phoneStubs');

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * A phone bundle leaves out the modules of the crash-reporting client that only a web
 * page or a server runs (see scripts/phoneStubs.js): they resolve to an empty module.
 * The kit's icon widget gets the app's own glyph set in place of the icon package's, and
 * the crash client the attribute names it reads in place of their whole package.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    resolveRequest: (context, moduleName, platform) => {
      if (platform === 'android' || platform === 'ios') {
        if (phoneNeverRuns(moduleName, context.originModulePath)) {
          return { type: 'empty' };
        }
        const substitute = phoneSubstitute(moduleName, context.originModulePath);
        if (substitute) {
          return { type: 'sourceFile', filePath: substitute };
        }
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
