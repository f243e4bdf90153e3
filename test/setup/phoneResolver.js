/* eslint-env node */
// Jest's resolver: the module graph a phone bundle gets. What Metro leaves out of a
// phone bundle (scripts/phoneStubs.js) resolves here to Metro's own empty module, so
// every test loads the crash-reporting client as the phone does, and a left-out module
// that the phone's path does reach fails a test instead of the app's start. What a phone
// bundle answers with a smaller module of the app's own resolves to that module here too.
const path = require('path');
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');
const { phoneNeverRuns, phoneSubstitute } = require('../../scripts/phoneStubs');

const EMPTY_MODULE = require.resolve('metro-runtime/modules/empty-module');

module.exports = (request, options) => {
  // Jest names the importing file's directory only; the rules need its package and a
  // relative request resolves from the directory alone, so any file in it stands in.
  const origin = options.basedir ? path.join(options.basedir, '(importer).js') : '';
  if (phoneNeverRuns(request, origin)) {
    return EMPTY_MODULE;
  }
  const substitute = phoneSubstitute(request, origin);
  if (substitute) {
    return substitute;
  }
  return presetResolver(request, options);
};
