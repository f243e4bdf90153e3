/* eslint-env jest */
// Run-wide bounds of the waits, and the console guard: every line a test prints to
// console.error or console.warn (React's act() warnings among them) is collected here
// and fails that test (see quietEnvironment.js). It is still printed, with its stack.
import { format } from 'util';
import { configure } from '@testing-library/react-native';
import { TEST_MS, WAIT_MS } from './timeouts';

configure({ asyncUtilTimeout: WAIT_MS });
jest.setTimeout(TEST_MS);

// Notices of libraries that no code of the app can silence; each names its source.
const KNOWN_NOTICES: RegExp[] = [
  // the stack navigator still schedules its transitions through the deprecated module
  /^InteractionManager has been deprecated/,
];

const holder = globalThis as { __printedLines?: string[] };
const printed: string[] = (holder.__printedLines ??= []);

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
