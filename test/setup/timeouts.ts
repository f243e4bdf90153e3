/**
 * Every time bound of the test run, in one place. The run must pass on a machine that
 * other work shares (two full runs side by side, say), where a sign-in over the fake
 * platform with its RSA encryption can take several seconds.
 */

/**
 * How long `waitFor` and the `findBy` queries wait for what the app does (set once for
 * the whole run in the test set-up). A wait that ends sooner costs nothing; only a test
 * that is about to fail waits this long.
 */
export const WAIT_MS = 10000;

/**
 * Jest's own bound per test: well above `WAIT_MS`, so a slow test reports what it
 * waited for rather than a bare time-out.
 */
export const TEST_MS = 60000;

/**
 * How long a check that something did NOT happen (no request sent, no second poll)
 * lets the app run first. Never use it to wait for something to happen: wait for the
 * thing itself.
 */
export const QUIET_MS = 100;
