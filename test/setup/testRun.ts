/* eslint-env jest */
// How every test runs: the bounds of its waits, the unmount after it, and the console
// guard: every line a test prints to console.error or console.warn (React's act()
// warnings among them) is collected here and fails that test (see
// quietEnvironment.js). The line is still printed, with its stack.
import { format } from 'util';
import { TEST_MS, WAIT_MS } from './timeouts';

// What a test drew is unmounted as soon as the test's body has ended, before any
// after-hook: an after-hook that changes the language or a store would otherwise
// redraw a screen outside act(), and Testing Library's own clean-up first waits a turn
// of the event loop, in which timers of the screens (a card's opening animation, a
// toast's hide) fire. The test environment calls `__unmountAfterTest`
// (quietEnvironment.js); the after-hook below is the fallback for any other.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanupAsync, configure } = require('@testing-library/react-native');

const sandbox = globalThis as {
  IS_REACT_ACT_ENVIRONMENT?: boolean;
  __unmountAfterTest?: () => Promise<void>;
  __printedLines?: string[];
};
sandbox.IS_REACT_ACT_ENVIRONMENT = true;
sandbox.__unmountAfterTest = () => cleanupAsync();
afterEach(async () => {
  await cleanupAsync();
});

configure({ asyncUtilTimeout: WAIT_MS });
jest.setTimeout(TEST_MS);

// Notices of libraries that no code of the app can silence; each names its source.
const KNOWN_NOTICES: RegExp[] = [
  // the stack navigator still schedules its transitions through the deprecated module
  /^InteractionManager has been deprecated/,
  // a screen hands the screen it opens a callback (the address editor's save) in its
  // parameters; the app never persists or restores the navigation state, which is all
  // the navigator warns about
  /^Non-serializable values were found in the navigation state/,
];

const printed: string[] = (sandbox.__printedLines ??= []);

for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (KNOWN_NOTICES.some(notice => notice.test(text))) {
      return;
    }
    const test = expect.getState().currentTestName;
    printed.push(`console.${level}${test ? ` in "${test}"` : ''}: ${text}`);
    original.apply(console, args);
  };
}
