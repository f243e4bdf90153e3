/* eslint-env node */
// The React Native test environment, in which a test that prints to console.error or
// console.warn fails with what it printed. The set-up file `testRun.ts` collects
// the printed lines in `__printedLines`; they are checked once the test and all of its
// after-hooks are done, so a warning printed while a screen is torn down fails the test
// that drew the screen. Lines printed between tests or after the last one fail the
// file. It also unmounts what a test drew as soon as the test's body has ended.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

function printedError(lines, where) {
  const error = new Error(
    `${where} printed ${lines.length} line(s) to the console; a test must print none:\n\n` +
      lines.join('\n\n'),
  );
  error.stack = error.message;
  return error;
}

module.exports = class QuietEnvironment extends ReactNativeEnv {
  takePrinted() {
    const lines = this.global.__printedLines;
    if (!Array.isArray(lines) || lines.length === 0) {
      return [];
    }
    return lines.splice(0, lines.length);
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) {
      await super.handleTestEvent(event, state);
    }
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      // unmount what the test drew before its after-hooks run (see testRun.ts)
      await this.global.__unmountAfterTest?.();
    } else if (event.name === 'test_start') {
      const before = this.takePrinted();
      if (before.length > 0) {
        state.unhandledErrors.push(printedError(before, 'Work left over from an earlier test'));
      }
    } else if (event.name === 'test_done') {
      const lines = this.takePrinted();
      if (lines.length > 0) {
        event.test.errors.push(printedError(lines, 'This test'));
      }
    } else if (event.name === 'run_finish') {
      const after = this.takePrinted();
      if (after.length > 0) {
        state.unhandledErrors.push(printedError(after, 'Work left over after the last test'));
      }
    }
  }
};
