/*
 * Checks the model behind account deletion: whether the account still owns an open store, and what
 * each answer to the deletion request does to the result and the user record. `ownsOpenStore` is
 * tested alone on plain lists, then `checkStores` shows its flag arriving in `data`. For the
 * deletion, `success`, `rejected` and `messgae` together tell apart a deletion made, an answer
 * that did nothing and a refusal. The session is reset and signed in to store A before each test.
 */
import { storeOn, withFakePlatform } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { UserInstance } from '../../../core/session';
import { AccountLogoffModel, ownsOpenStore } from '../AccountLogoffModel';

const platform = withFakePlatform();

beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA));
});

/**
 * The two builders differ in the role: 1 counts as owner, 2 as staff. The state is left to each
 * row.
 */
const owned = (state: string) => ({ id: 1, role: 1, state });
const staff = (state: string) => ({ id: 2, role: 2, state });

describe('ownsOpenStore', () => {
  // Only the state `terminate` counts as closed, so an expired, frozen or missing state still
  // gives true for an owner. One open owned store is enough, and an open staff store does not make
  // up for a closed owned one.
  it.each([
    ['no stores', [], false],
    ['only a closed owned store', [owned('terminate')], false],
    ['an owned store about to expire', [owned('expire_soon')], true],
    ['an expired owned store', [owned('expired')], true],
    ['an owned store without a state', [{ role: 1 }], true],
    ['stores where the account is staff', [staff('available'), staff('frozen')], false],
    [
      'a closed owned store beside an open staff store',
      [owned('terminate'), staff('available')],
      false,
    ],
    ['a closed and an open owned store', [owned('terminate'), owned('available')], true],
    ['holes in the list', [null, 7, owned('frozen')], true],
  ])('%s: %s', (_label, stores, expected) => {
    // The cast lets the row with null and 7 through the type check; such entries have to be
    // skipped without a throw.
    expect(ownsOpenStore(stores as unknown[])).toBe(expected);
  });
});

describe('checkStores', () => {
  it('asks the account service for the store list without parameters', async () => {
    platform.account.on('GET', '/api/user/stores', { body: { data: [owned('available')] } });

    const result = await new AccountLogoffModel().checkStores();

    expect(result).toMatchObject({ success: true, data: true, messgae: '' });
    const [req] = platform.account.received('GET', '/api/user/stores');
    expect(req.rawQuery).toBe('');
    expect(req.headers.cookie).toBe('sso=s1;');
  });

  // The 203 row lists an open owned store, which would give true with status 200. These answers
  // still count as a successful check, just without the flag.
  it.each([
    ['another success status', { status: 203, body: { data: [owned('available')] } }],
    ['a body without a list', { status: 200, body: { data: { id: 1 } } }],
    ['no body', { status: 200 }],
  ])('answers without the flag on %s', async (_label, answer) => {
    platform.account.on('GET', '/api/user/stores', answer);

    await expect(new AccountLogoffModel().checkStores()).resolves.toMatchObject({
      success: true,
      data: false,
    });
  });

  it('gives the error text of a failed check and no flag', async () => {
    platform.account.on('GET', '/api/user/stores', {
      status: 502,
      body: { errors: ['gateway down'] },
    });

    // `success` is what separates this from the answers above, where `data` is false as well.
    await expect(new AccountLogoffModel().checkStores()).resolves.toMatchObject({
      success: false,
      data: false,
      messgae: 'gateway down',
    });
  });
});

describe('deleteAccount', () => {
  it('posts an empty object and succeeds on status 200 only', async () => {
    platform.account.on('POST', '/api/accounts/delete_account', { status: 200, body: {} });

    const result = await new AccountLogoffModel().deleteAccount();

    expect(result.success).toBe(true);
    expect(result.rejected).toBeUndefined();
    const [req] = platform.account.received('POST', '/api/accounts/delete_account');
    expect(req.rawBody).toBe('{}');
    expect(req.headers['content-type']).toBe('application/json');
  });

  it('treats another success status as nothing done, not as a failure', async () => {
    platform.account.on('POST', '/api/accounts/delete_account', { status: 202 });

    const result = await new AccountLogoffModel().deleteAccount();

    // `success` is false here as it is for a refusal, so a caller has to look at `rejected` to
    // know whether there is an error to show.
    expect(result).toMatchObject({ success: false, messgae: '' });
    expect(result.rejected).toBeUndefined();
  });

  it('reports a refusal with its error text and leaves the record alone', async () => {
    platform.account.on('POST', '/api/accounts/delete_account', {
      status: 400,
      body: { errors: ['close your stores first'] },
    });

    const result = await new AccountLogoffModel().deleteAccount();

    expect(result).toMatchObject({
      success: false,
      rejected: true,
      messgae: 'close your stores first',
    });
    // The session text from the sign-in is still there, so a 400 does not sign the user out.
    expect(UserInstance.getUser().sessionId).toBe('awesomev2=st1;');
  });

  it('signs out on a 401 answer and still reports its error text', async () => {
    platform.account.on('POST', '/api/accounts/delete_account', {
      status: 401,
      body: { errors: ['session expired'] },
    });

    const result = await new AccountLogoffModel().deleteAccount();

    expect(result).toMatchObject({ rejected: true, messgae: 'session expired' });
    // The 401 empties the ids and both session texts, yet the result keeps the error text for the
    // screen to show.
    expect(UserInstance.getUser()).toMatchObject({ userId: '', sso_sessionId: '', sessionId: '' });
  });
});
