/*
 * Pins down when work begun in one session may still apply its result. Each case takes a mark,
 * makes one change and asks whether the mark holds, both through isCurrent and through the closure
 * from stillCurrent. Sign-in, store id and host decide the answer, not the identity of the store
 * object.
 */
import { resetSession, signIn } from '../../../test/session';
import { UserInstance, type StoreRecord } from '../session';

const STORE_A: StoreRecord = { id: 1, system_domain: 'a.example' };

beforeEach(async () => {
  await resetSession();
});

describe('the session mark', () => {
  it.each<[string, () => void, boolean]>([
    ['nothing changed', () => {}, true],
    ['the store re-read as a copy', () => signIn({ ...STORE_A, name: 'renamed' }), true],
    ['another store made current', () => signIn({ id: 2, system_domain: 'b.example' }), false],
    ['the same id on another host', () => signIn({ id: 1, system_domain: 'b.example' }), false],
    ['no store left', () => signIn(undefined), false],
    ['a sign-out', () => UserInstance.clearUser(), false],
    ['a sign-out that stays on the screen', () => UserInstance.clearUserWithNav(), false],
    [
      'a sign-out and a new sign-in to the same store',
      () => {
        // The id and host end up as they were, yet the mark fails: the sign-out in between ends
        // it.
        UserInstance.clearUser();
        signIn(STORE_A);
      },
      false,
    ],
  ])('taken in store A: after %s it is current: %p', (_label, change, current) => {
    signIn(STORE_A);
    const mark = UserInstance.sessionMark();
    // Both forms must be taken before the change, since they capture the session at the call.
    const still = UserInstance.stillCurrent();
    change();
    expect(UserInstance.isCurrent(mark)).toBe(current);
    expect(still()).toBe(current);
  });

  // Signing in from the signed-out state makes the mark stale but leaves sameSignIn true; a
  // sign-out breaks both.
  it.each<[string, () => void, boolean, boolean]>([
    ['nothing changed', () => {}, true, true],
    ['a sign-in', () => signIn(STORE_A), false, true],
    ['a sign-out', () => UserInstance.clearUser(), false, false],
  ])(
    'taken signed out: after %s it is current %p and of the same sign-in %p',
    (_label, change, current, sameSignIn) => {
      const mark = UserInstance.sessionMark();
      change();
      expect(UserInstance.isCurrent(mark)).toBe(current);
      expect(UserInstance.sameSignIn(mark)).toBe(sameSignIn);
    },
  );

  it('holds again once the store it was taken in is current again', () => {
    signIn(STORE_A);
    const mark = UserInstance.sessionMark();
    signIn({ id: 2, system_domain: 'b.example' });
    expect(UserInstance.isCurrent(mark)).toBe(false);
    signIn(STORE_A);
    // The mark compares where the app is now and does not count switches, so A, B, A makes it
    // valid again.
    expect(UserInstance.isCurrent(mark)).toBe(true);
  });
});
