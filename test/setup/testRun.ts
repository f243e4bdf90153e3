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

// The preset's `performance.now` is a mock function, which keeps every call it answers
// (its arguments, result and order) until the file ends. React's scheduler reads the time
// some two million times in a long screen file: a few hundred MB a worker, and the
// recording's own time. The same clock, unrecorded.
globalThis.performance.now = Date.now;

// A test instance of the renderer holds its fiber, and through it the whole tree. A check
// that fails with one in its message (a `waitFor` that retries `expect(queryBy…)
// .toBeNull()`, or compares a list of elements) formats that tree at every retry, up to a
// second each on a large screen, so a slow machine gets slower still. An instance is
// printed as its type and test ID instead.
type Instance = { type: unknown; props: { testID?: unknown } };
function printedInstance(this: Instance): string {
  const type = this.type as string | { displayName?: string; name?: string } | undefined;
  const name = typeof type === 'string' ? type : type?.displayName || type?.name || 'Component';
  let testID: unknown;
  try {
    testID = this.props?.testID;
  } catch {
    // an element of a tree no longer drawn has no props to read
  }
  return typeof testID === 'string' ? `<${name} testID="${testID}">` : `<${name}>`;
}
const TestRenderer = require('react-test-renderer');
const createRenderer = TestRenderer.create;
let instancesPrinted = false;
TestRenderer.create = (...args: unknown[]) => {
  const renderer = createRenderer(...args);
  const root = Object.getOwnPropertyDescriptor(renderer, 'root');
  if (!instancesPrinted && root?.get) {
    Object.defineProperty(renderer, 'root', {
      ...root,
      get() {
        const instance = root.get!.call(renderer);
        if (!instancesPrinted) {
          instancesPrinted = true;
          Object.getPrototypeOf(instance).toJSON = printedInstance;
        }
        return instance;
      },
    });
  }
  return renderer;
};
