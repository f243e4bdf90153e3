/* eslint-env jest */
import { Console } from 'console';
import path from 'path';

const QuietEnvironment = require('../quietEnvironment');

/** An environment of the run's own kind, for a file that is not run. */
function environment() {
  // Three levels up from `test/setup/__tests__` is the project root.
  const rootDir = path.resolve(__dirname, '../../..');
  return new QuietEnvironment(
    {
      globalConfig: {},
      projectConfig: { rootDir, testEnvironmentOptions: {}, globals: {}, fakeTimers: {} },
    },
    { console: new Console(process.stdout), docblockPragmas: {}, testPath: __filename },
  );
}

/** Resolves after every timer due now, of this file's own, has run. */
const timersDue = () => new Promise(resolve => setTimeout(resolve, 0));

describe('the timers a file leaves behind', () => {
  // Each row pairs a setter that works on the environment's global with this file's own clear
  // function, which stays usable after that global is torn down.
  it.each([
    ['a time-out', (g: any, run: () => void) => g.setTimeout(run, 0), clearTimeout],
    ['an interval', (g: any, run: () => void) => g.setInterval(run, 0), clearInterval],
    ['an immediate', (g: any, run: () => void) => g.setImmediate(run), clearImmediate],
  ])('%s set by the file does not run once its environment is torn down', async (_, set, clear) => {
    const env = environment();
    const run = jest.fn();
    const handle = set(env.global, run);
    await env.teardown();
    // A timer that outlived the teardown gets its turn here; without this wait the expectation
    // would pass before any timer could fire.
    await timersDue();
    // Cleared ahead of the expectation, so a surviving interval stops repeating even when the test
    // fails.
    clear(handle);
    expect(run).not.toHaveBeenCalled();
  });

  it('run as they are set while the file runs, with their arguments', async () => {
    const env = environment();
    const run = jest.fn();
    env.global.setTimeout(run, 0, 'a', 'b');
    const cleared = jest.fn();
    // The handle goes straight back to the same environment, so its two functions must agree on
    // what a handle is.
    env.global.clearTimeout(env.global.setTimeout(cleared, 0));
    await timersDue();
    expect(run).toHaveBeenCalledWith('a', 'b');
    expect(cleared).not.toHaveBeenCalled();
    await env.teardown();
  });
});
