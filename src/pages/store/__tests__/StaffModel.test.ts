/*
 * Runs StaffModel against a fake store host that answers by method and path and records what it
 * received. Each test registers its answers first, then calls a model method, then compares the
 * resolved value, the model's fields and the recorded request. The methods report by their result:
 * undefined for success, a text to show for a failure. Several tests load once successfully before
 * the call under test, to show which earlier data survives a bad answer.
 */
import { storeOn, withFakePlatform } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import i18n from '../../../i18n';
import { StaffModel } from '../StaffModel';

const platform = withFakePlatform();

// The session is reset before each test and signed in to storeA, so the model's requests reach
// that fake host with the session value st1 in their cookie.
beforeEach(async () => {
  await resetSession();
  signIn(storeOn(platform.storeA, { id: 11 }));
});

describe('requestCount', () => {
  it('takes the quota of a 200 answer and sends the store session', async () => {
    platform.storeA.on('GET', '/admin/api/staffs/quota', { body: { total: 10, used: 3 } });
    const model = new StaffModel();

    await expect(model.requestCount()).resolves.toBeUndefined();

    expect([model.total, model.used]).toEqual([10, 3]);
    const [req] = platform.storeA.received('GET', '/admin/api/staffs/quota');
    expect(req.rawQuery).toBe('');
    expect(req.headers.cookie).toBe('awesomev2=st1;');
  });

  // The quota is read from a status 200 with a body and from neither of these. Both cases still
  // resolve to undefined, so a caller gets no error text and sees the starting counts.
  it.each([
    ['another success status', { status: 203, body: { total: 10, used: 3 } }],
    ['a 200 without a body', { status: 200 }],
  ])('keeps the quota at 0 and 0 on %s', async (_label, answer) => {
    platform.storeA.on('GET', '/admin/api/staffs/quota', answer);
    const model = new StaffModel();

    await expect(model.requestCount()).resolves.toBeUndefined();
    expect([model.total, model.used]).toEqual([0, 0]);
  });

  // The two counts are taken together or not at all: { total: 10 } without used leaves 5 and 1
  // instead of giving 10 and 1. Numeric texts are converted, so ' 3 ' becomes 3, but [10] is
  // refused, although Number([10]) would give 10.
  it.each<[string, unknown, [number, number]]>([
    ['counts as texts', { total: '10', used: ' 3 ' }, [10, 3]],
    ['no used', { total: 10 }, [5, 1]],
    ['no total', { used: 3 }, [5, 1]],
    ['a total that is no number', { total: 'ten', used: 3 }, [5, 1]],
    ['a used that is no number', { total: 10, used: 'x' }, [5, 1]],
    ['empty texts', { total: '', used: '' }, [5, 1]],
    ['nulls', { total: null, used: null }, [5, 1]],
    ['counts in a list', { total: [10], used: [3] }, [5, 1]],
    ['an empty object', {}, [5, 1]],
  ])('after a quota of 5 and 1, an answer with %s', async (_label, body, counts) => {
    // The two one-time answers are used up in the order registered. The first call sets 5 and 1,
    // values that differ from the initial zeros, so a kept quota can be told from a reset one.
    platform.storeA.once('GET', '/admin/api/staffs/quota', { body: { total: 5, used: 1 } });
    platform.storeA.once('GET', '/admin/api/staffs/quota', { body });
    const model = new StaffModel();
    await model.requestCount();

    await expect(model.requestCount()).resolves.toBeUndefined();
    expect([model.total, model.used]).toEqual(counts);
  });

  it('gives the error text of a failed request and keeps the quota it had', async () => {
    platform.storeA.once('GET', '/admin/api/staffs/quota', { body: { total: 5, used: 1 } });
    platform.storeA.once('GET', '/admin/api/staffs/quota', {
      status: 500,
      body: { errors: ['quota down'] },
    });
    const model = new StaffModel();
    await model.requestCount();

    await expect(model.requestCount()).resolves.toBe('quota down');
    expect([model.total, model.used]).toEqual([5, 1]);
  });
});

describe('requestList', () => {
  // role_note stands on one row only; it shows that fields beyond the common ones pass through the
  // model unchanged.
  const rows = [
    { id: '7', name: 'Ann', account: 'ann@example.com', status: 1, role_note: 'kept' },
    { id: '8', name: 'Bo', account: '13800000000', status: 0 },
  ];

  it('takes a new list of the answer rows, further fields included', async () => {
    const body = { staffs: rows };
    platform.storeA.on('GET', '/admin/api/staffs', { body });
    const model = new StaffModel();

    await expect(model.requestList()).resolves.toBeUndefined();

    expect(model.staffList).toEqual(rows);
    // Equal content but a different array: the model's list does not share its identity with the
    // fixture's.
    expect(model.staffList).not.toBe(body.staffs);
  });

  // A 200 is not enough for success here: without an array under staffs the call gives the general
  // failure text, while a refused request gives the first entry of its own errors list. Either way
  // the rows of the first load stay.
  it.each([
    ['a 200 without a staffs list', { status: 200, body: { total: 2 } }, i18n.t('request.failed')],
    [
      'a 200 whose staffs is not a list',
      { status: 200, body: { staffs: {} } },
      i18n.t('request.failed'),
    ],
    ['a refused request', { status: 403, body: { errors: ['no staff right'] } }, 'no staff right'],
  ])('keeps the previous rows on %s', async (_label, answer, text) => {
    platform.storeA.once('GET', '/admin/api/staffs', { body: { staffs: rows } });
    platform.storeA.once('GET', '/admin/api/staffs', answer);
    const model = new StaffModel();
    await model.requestList();

    await expect(model.requestList()).resolves.toBe(text);
    expect(model.staffList).toEqual(rows);
  });
});

describe('deleteStaff', () => {
  it.each([
    [
      'with an e-mail',
      { id: '7', name: 'Ann', email: 'ann@example.com', status: 1 },
      { id: '7', name: 'Ann', email: 'ann@example.com' },
    ],
    ['without an e-mail', { id: 8, name: 'Bo', status: 0 }, { id: 8, name: 'Bo' }],
  ])('sends id, name and e-mail only, %s', async (_label, staff, sent) => {
    // The pattern takes numeric ids only, which covers both the text id '7' and the number 8 used
    // in the table.
    platform.storeA.on('DELETE', /^\/admin\/api\/staffs\/\d+$/, { status: 204 });

    await expect(new StaffModel().deleteStaff(staff)).resolves.toBeUndefined();

    const [req] = platform.storeA.received('DELETE');
    expect(req.path).toBe(`/admin/api/staffs/${staff.id}`);
    // toEqual on the received body would fail on an extra status field. The second case has no
    // e-mail, and its body carries no such key either.
    expect(req.body).toEqual(sent);
  });

  // The id is percent-encoded before it joins the path: each / becomes %2F, ? becomes %3F and =
  // becomes %3D, while dots stay. Unencoded, the same id would climb to another path and add a
  // query.
  it('puts an id with path characters inside its one segment', async () => {
    platform.storeA.on('DELETE', /.*/, { status: 200, body: {} });

    await new StaffModel().deleteStaff({ id: '7/../../orders?x=1', name: 'X' });

    expect(platform.storeA.received('DELETE')[0].path).toBe(
      '/admin/api/staffs/7%2F..%2F..%2Forders%3Fx%3D1',
    );
  });

  // The text comes from the errors list when the answer has one; an answer without it falls back
  // to the translated general failure.
  it.each([
    [
      'a refused delete',
      { status: 422, body: { errors: ['owner cannot be deleted'] } },
      'owner cannot be deleted',
    ],
    ['a server error without errors', { status: 500, body: {} }, i18n.t('request.failed')],
  ])('gives the error text of %s', async (_label, answer, text) => {
    platform.storeA.on('DELETE', '/admin/api/staffs/7', answer);

    await expect(new StaffModel().deleteStaff({ id: '7', name: 'Ann' })).resolves.toBe(text);
  });

  it('sends nothing for a record without an id', async () => {
    await expect(new StaffModel().deleteStaff({ id: '', name: 'Ann' })).resolves.toBe(
      i18n.t('request.cancelled'),
    );
    // The reason comes back without any request. A delete sent with no id would address the staff
    // collection instead of one member.
    expect(platform.storeA.requests).toHaveLength(0);
  });
});

describe('resendInvitation', () => {
  it('posts to the invitation of the staff member without a body', async () => {
    platform.storeA.on('POST', '/admin/api/staffs/8/invitation', { status: 201 });

    // Called on the class, not on an instance: an invitation needs nothing but the id and touches
    // no loaded list or quota.
    await expect(StaffModel.resendInvitation({ id: 8 })).resolves.toBeUndefined();

    const [req] = platform.storeA.received('POST', '/admin/api/staffs/8/invitation');
    expect(req.rawBody).toBe('');
  });

  it('gives the error text of a refused invitation', async () => {
    platform.storeA.on('POST', '/admin/api/staffs/8/invitation', {
      status: 429,
      body: { errors: ['too many invitations'] },
    });

    await expect(StaffModel.resendInvitation({ id: 8 })).resolves.toBe('too many invitations');
  });
});
