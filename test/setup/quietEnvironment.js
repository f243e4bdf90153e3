/* eslint-env node */
// The React Native test environment, in which a test that prints to console.error or
// console.warn fails with what it printed. The set-up file `testRun.ts` collects
// the printed lines in `__printedLines`; they are checked once the test and all of its
// after-hooks are done, so a warning printed while a screen is torn down fails the test
// that drew the screen. Lines printed between tests or after the last one fail the
// file. It also unmounts what a test drew as soon as the test's body has ended, and
// ends the timers a file leaves behind when its environment goes (see `keepTimers`).
const { promisify } = require('util');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

function printedError(lines, where) {
  const error = new Error(
    `${where} printed ${lines.length} line(s) to the console; a test must print none:\n\n` +
      lines.join('\n\n'),
  );
  error.stack = error.message;
  return error;
}

/**
 * Keeps the handles of the timers made through `sandbox` (the test file's global) until
 * they have run or been cleared, and gives a function that clears those still waiting.
 * A Node environment, unlike a browser's, leaves them running once the file has ended:
 * the last frame of an animation, or the end of a native animation the preset's mock
 * answers 16 ms later, would then run the file's code against a torn-down environment
 * (in a worker that has moved on to another file), and would keep that environment alive
 * until it ran.
 */
function keepTimers(sandbox) {
  const waiting = new Map();
  const kinds = [
    ['setTimeout', 'clearTimeout', true],
    ['setInterval', 'clearInterval', false],
    ['setImmediate', 'clearImmediate', true],
  ];
  for (const [set, clear, once] of kinds) {
    const realSet = global[set];
    const realClear = global[clear];
    sandbox[set] = function (callback, ...rest) {
      if (typeof callback !== 'function') {
        return realSet(callback, ...rest);
      }
      const handle = realSet(function (...args) {
        if (once) {
          waiting.delete(handle);
        }
        return callback.apply(this, args);
      }, ...rest);
      waiting.set(handle, realClear);
      return handle;
    };
    sandbox[set][promisify.custom] = realSet[promisify.custom];
    sandbox[clear] = function (handle) {
      waiting.delete(handle);
      return realClear(handle);
    };
  }
  return () => {
    for (const [handle, clear] of waiting) {
      clear(handle);
    }
    waiting.clear();
  };
}

module.exports = class QuietEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.clearTimers = keepTimers(this.global);
  }

  async teardown() {
    this.clearTimers();
    await super.teardown();
  }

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
