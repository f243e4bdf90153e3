/*
 * Exercises the model behind the staff permission editor without a screen, from loading over
 * checking rows and paging apps to saving. `load` scripts the answers and runs `requestAll`, which
 * asks for the signed-in user's rights, then the edited staff member if there is one, then the
 * first page of apps. Two sets of rights meet in the result: the user's own decide which rows can
 * be changed, and the staff member's decide which are checked. Tests then change the model with
 * `checkMenu`, `checkAllApp` or `selectApp` and read back row states, the permission map or the
 * body that `editStaff` sends. The map and the rows can disagree after a group check, and the save
 * follows the rows.
 */
import { storeOn, withFakePlatform, type Answer } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { EnvConfig } from '../../../core/EnvConfig';
import { isStale } from '../../../core/HttpClient';
import i18n from '../../../i18n';
import { addDomainForImag, StaffEditModel, type PermissionNode } from '../StaffEditModel';
import { defaultPermissionMap } from '../staffPermissionTables';

const platform = withFakePlatform();

const RIGHTS = '/admin/api/user/permission';
const APPS = '/admin/api/staffs/permission_resources/apps/list';
/**
 * Includes keys that have no row in any tree, such as `live_view`.
 */
const ALL_KEYS = Object.keys(defaultPermissionMap);

beforeEach(async () => {
  await resetSession();
  // Status 1 and a finished trial are what bring the commissions row into the billing group; tests
  // that need another store sign in again before loading.
  signIn(storeOn(platform.storeA, { id: 11, status: 1, not_trial: true }));
});

/**
 * Role 1 needs no further fields. Role 2 must bring `Permissions` and `resources.apps`, or the
 * load fails.
 */
const owner = { role: 1 };

/** A signed-in member holding exactly `held`, with the given app rights. */
function member(held: string[], apps: unknown = { all: false, ids: [] }) {
  // Every known key is written out as true or false. A name in `held` that is not in the default
  // map is dropped silently, so a misspelled key behaves like a right that is not held.
  return {
    role: 2,
    Permissions: Object.fromEntries(ALL_KEYS.map(k => [k, held.includes(k)])),
    resources: { apps },
  };
}

const app = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `App ${id}`,
  ...fields,
});

/**
 * Everything is optional: an empty setup is the owner adding a new staff member with no apps to
 * show.
 */
interface Setup {
  rights?: Record<string, unknown>;
  staffId?: string;
  /**
   * Used only together with `staffId`; an id alone leaves the staff request for the test to
   * script.
   */
  staff?: Record<string, unknown>;
  pages?: Answer[];
}

/** A model loaded against scripted answers; pages are answered in order, then an empty last page. */
async function load({ rights = owner, staffId, staff, pages = [] }: Setup = {}) {
  platform.storeA.on('GET', RIGHTS, { body: { user_store: rights } });
  // The id goes into the path as it is, so a test whose id needs encoding has to script the
  // encoded path itself.
  if (staffId && staff) {
    platform.storeA.on('GET', `/admin/api/staffs/${staffId}`, { body: { staff } });
  }
  // One-time answers are used in the order they were added, ahead of the standing empty page set
  // below. A test that pages past its script therefore meets a clean end of the list.
  pages.forEach(page => platform.storeA.once('GET', APPS, page));
  platform.storeA.on('GET', APPS, { body: { page_token: '', data: [] } });
  const model = new StaffEditModel();
  // Set before the request, because the id decides whether a staff member is asked for at all. The
  // route's name and account remain for a new member and are replaced by the loaded ones for an
  // existing one.
  model.staffId = staffId;
  model.staffName = 'Route name';
  model.staffAccount = 'route@example.com';
  // Undefined when all went well, otherwise the text to show; a stale marker is also possible when
  // a screen check is passed in.
  const result = await model.requestAll();
  return { model, result };
}

/**
 * Searches depth first, a node before its children, and throws on a missing key, so a misspelled
 * one fails by name instead of as an unclear property error.
 */
function nodeOf(model: StaffEditModel, key: string): PermissionNode {
  const walk = (nodes: PermissionNode[]): PermissionNode | undefined => {
    for (const n of nodes) {
      const found = n.keys === key ? n : walk(n.child ?? []);
      if (found) {
        return found;
      }
    }
    return undefined;
  };
  const found = walk(model.roots());
  if (!found) {
    throw new Error(`no node for ${key}`);
  }
  return found;
}

/** [checked, disabled] of each key's row. */
const rows = (model: StaffEditModel, keys: string[]) =>
  Object.fromEntries(keys.map(k => [k, [nodeOf(model, k).select, nodeOf(model, k).disable]]));

/**
 * An empty token marks the last page.
 */
const page = (token: string, data: unknown[]): Answer => ({ body: { page_token: token, data } });

describe('loading', () => {
  it('gives the owner adding a staff member the defaults, all apps and every row but the locked children', async () => {
    const { model, result } = await load({ pages: [page('', [app('a1'), app('a2')])] });

    expect(result).toBeUndefined();
    expect(model.staffPermisson).toEqual(defaultPermissionMap);
    // The comparison above uses the same table as the model and would follow any change to it, so
    // this number pins how many rights the table itself grants.
    expect(Object.values(model.staffPermisson!).filter(v => v)).toHaveLength(15);
    expect(model.staffAppList).toEqual({ all: true, ids: [] });
    // While all apps are granted, single apps show as checked and cannot be changed one by one.
    expect(model.appList.map(a => [a.id, a.select, a.disable])).toEqual([
      ['a1', true, true],
      ['a2', true, true],
    ]);
    // Gathers the rows of levels 1 and 2; the five group roots are left out.
    const disabled = model
      .roots()
      .flatMap(r => r.child!.flatMap(n => [n, ...(n.child ?? [])]))
      .filter(n => n.disable)
      .map(n => n.keys);
    // A child row stays locked until its parent is granted. `order_prefix` and `wholesale_mode`
    // wait for `basic_info`, whereas `orders` is on by default, so `orders_export` below is
    // unchecked but open.
    expect(disabled).toEqual(['customers_export', 'order_prefix', 'wholesale_mode']);
    expect(rows(model, ['orders_export', 'products_export'])).toEqual({
      orders_export: [false, false],
      products_export: [false, false],
    });
    // no staff request for a new member; the first page asks with an empty token
    expect(platform.storeA.requests.map(r => r.path)).toEqual([RIGHTS, APPS]);
    expect(platform.storeA.received('GET', APPS)[0].rawQuery).toBe('page_token=&page_size=10');
  });

  it('builds the five trees in order with their translated titles and named, levelled rows', async () => {
    const { model } = await load();

    // The last number counts direct children only. The 3 for `constList` depends on the store
    // signed in before each test; on trial it would be 2.
    expect(model.roots().map(r => [r.keys, r.name, r.level, r.child!.length])).toEqual([
      ['authlist', i18n.t('staff.authlist'), 0, 20],
      ['storeList', i18n.t('staff.storeList'), 0, 5],
      ['constList', i18n.t('staff.constList'), 0, 3],
      ['thirdList', i18n.t('staff.thirdList'), 0, 1],
      ['analysisList', i18n.t('staff.analysisList'), 0, 3],
    ]);
    expect(nodeOf(model, 'dashboard')).toMatchObject({ name: '主页', level: 1, expand: true });
    expect(nodeOf(model, 'wholesale_mode')).toMatchObject({ name: '批发模式', level: 2 });
  });

  it('names the rows from the English table when the editor is created in English', async () => {
    // The language has to change before `load`, which creates the model, since the row names are
    // fixed by then.
    await i18n.changeLanguage('en');
    try {
      const { model } = await load();
      expect(nodeOf(model, 'dashboard').name).toBe('Overview');
      expect(nodeOf(model, 'preferences').name).toBe('Preferences');
    } finally {
      // The translation object is shared by the whole run, and other tests compare with Chinese
      // names, so it is put back even when an expectation fails.
      await i18n.changeLanguage('zh');
    }
  });

  it.each([
    [
      'with commissions',
      { status: 1, not_trial: true },
      ['plan_payment', 'credit_card', 'commissions'],
    ],
    ['of status 2', { status: 2, not_trial: true }, ['plan_payment', 'credit_card']],
    ['on trial', { status: 1, not_trial: false }, ['plan_payment', 'credit_card']],
  ])('shows billing of a store %s with its entries', async (_label, fields, keys) => {
    // Must come before `load`, since the billing rows are built from the store that is signed in
    // at that time.
    signIn(storeOn(platform.storeA, { id: 11, ...fields }));
    const { model } = await load();

    expect(model.constList!.child!.map(n => n.keys)).toEqual(keys);
  });

  it('masks a new staff member by the member’s own rights and starts with the member’s apps', async () => {
    // The held keys include two that are off by default, `orders_export` and `staff`, to tell
    // "held" apart from "granted".
    const { model } = await load({
      rights: member(['dashboard', 'orders', 'orders_export', 'staff'], {
        all: false,
        ids: ['a1'],
      }),
      pages: [page('', [app('a1'), app('a2')])],
    });

    // keys the member holds keep their default; every other key is off
    const granted = Object.entries(model.staffPermisson!).filter(([, v]) => v);
    expect(granted.map(([k]) => k)).toEqual(['dashboard', 'orders']);
    // Held and on by default gives checked; held but off by default gives unchecked and open; not
    // held gives unchecked and locked.
    expect(rows(model, ['dashboard', 'blog', 'orders_export', 'staff'])).toEqual({
      dashboard: [true, false],
      blog: [false, true],
      orders_export: [false, false],
      staff: [false, false],
    });
    // The app the member holds is granted from the start and can be withdrawn; the one not held
    // can be neither.
    expect(model.appList.map(a => [a.id, a.select, a.disable])).toEqual([
      ['a1', true, false],
      ['a2', false, true],
    ]);
  });

  it('replaces the route values with the staff member’s and asks for it by its encoded id', async () => {
    // The space and the slash both need encoding. A bare slash would split the id into two path
    // segments and ask for a different address.
    const staffId = 'st 7/x';
    platform.storeA.on('GET', '/admin/api/staffs/st%207%2Fx', {
      body: {
        staff: {
          name: 'Ann',
          account: '13800138000',
          contact: 'wx: ann',
          note: 'night shift',
          permissions: { orders: true, orders_export: true },
          resources: { apps: { all: false, ids: ['a2'] } },
        },
      },
    });
    const { model, result } = await load({ staffId, pages: [page('', [app('a1'), app('a2')])] });

    expect(result).toBeUndefined();
    expect([model.staffName, model.staffAccount, model.staffConact, model.staffNote]).toEqual([
      'Ann',
      '13800138000',
      'wx: ann',
      'night shift',
    ]);
    // The loaded map replaces the defaults as a whole. `dashboard` is on by default but missing
    // here, so its row below is unchecked.
    expect(model.staffPermisson).toEqual({ orders: true, orders_export: true });
    expect(rows(model, ['orders', 'orders_export', 'dashboard'])).toEqual({
      orders: [true, false],
      orders_export: [true, false],
      dashboard: [false, false],
    });
    expect(model.appList.map(a => [a.id, a.select])).toEqual([
      ['a1', false],
      ['a2', true],
    ]);
  });

  it('takes a staff member without rights as holding none', async () => {
    const { model, result } = await load({
      staffId: '7',
      staff: { name: 'Ann', account: 'a@b.cn' },
    });

    expect(result).toBeUndefined();
    // Missing rights of the edited staff member count as none, and the editor still opens. Missing
    // rights of the signed-in member end the load, as the cases further down show.
    expect(model.staffPermisson).toEqual({});
    expect(model.staffAppList).toEqual({ all: false, ids: [] });
    expect(model.ready).toBe(true);
  });

  it('builds the trees even when the first app page fails, and gives its text', async () => {
    const { model, result } = await load({
      pages: [{ status: 502, body: { errors: ['apps down'] } }],
    });

    expect(result).toBe('apps down');
    // Apps are the last step, so by then the trees have all they need. The error text comes back,
    // yet the editor stays usable.
    expect(model.ready).toBe(true);
    expect(model.appList).toEqual([]);
  });
});

describe('a load that cannot build the trees', () => {
  // Read while the tests are being collected, so it matches later results only as long as the
  // language is the same when they run.
  const failed = i18n.t('request.failed');
  // The middle entry is a function because the answer has to be scripted inside the running test,
  // after the good ones. The text is the service's own where it sent one and the general failure
  // text otherwise. A success status is not enough: 203 with a complete body and 204 without one
  // both end the load.
  it.each<[string, () => void, string]>([
    [
      'a refused rights request',
      () => platform.storeA.on('GET', RIGHTS, { status: 500, body: { errors: ['rights down'] } }),
      'rights down',
    ],
    [
      'a rights answer of 203',
      () => platform.storeA.on('GET', RIGHTS, { status: 203, body: { user_store: owner } }),
      failed,
    ],
    [
      'a rights answer without user_store',
      () => platform.storeA.on('GET', RIGHTS, { body: {} }),
      failed,
    ],
    [
      'a member without Permissions',
      () =>
        platform.storeA.on('GET', RIGHTS, {
          body: { user_store: { role: 2, resources: { apps: { all: true } } } },
        }),
      failed,
    ],
    [
      'a member without resources.apps',
      () =>
        platform.storeA.on('GET', RIGHTS, {
          body: { user_store: { role: 2, Permissions: { orders: true }, resources: {} } },
        }),
      failed,
    ],
    [
      'a staff answer of 204',
      () => platform.storeA.on('GET', '/admin/api/staffs/7', { status: 204 }),
      failed,
    ],
    [
      'a staff answer without staff',
      () => platform.storeA.on('GET', '/admin/api/staffs/7', { body: { name: 'Ann' } }),
      failed,
    ],
    [
      'a refused staff request',
      () =>
        platform.storeA.on('GET', '/admin/api/staffs/7', {
          status: 404,
          body: { errors: ['no such staff'] },
        }),
      'no such staff',
    ],
  ])(
    '%s ends the load with a text, and nothing can be checked or saved',
    async (_label, script, text) => {
      // Good answers for both requests come first, so a case has to break only the one it is
      // about.
      platform.storeA.on('GET', RIGHTS, { body: { user_store: owner } });
      platform.storeA.on('GET', '/admin/api/staffs/7', { body: { staff: { name: 'Ann' } } });
      // registered last, so it wins over the good answer of the same path
      script();
      const model = new StaffEditModel();
      model.staffId = '7';

      await expect(model.requestAll()).resolves.toBe(text);

      expect(model.ready).toBe(false);
      // The load stops at the broken step, before any app is asked for.
      expect(platform.storeA.received('GET', APPS)).toHaveLength(0);
      // The calls on a model that is not ready must neither throw nor change anything, which the
      // empty check and the refused save after them confirm.
      model.checkMenu('orders', true);
      model.checkAllApp(true);
      expect(model.checkAllstaffPermisson()).toBe(false);
      await expect(model.editStaff()).resolves.toBe(failed);
      // The save is refused locally: no request that could change data leaves the model.
      expect(platform.storeA.requests.filter(r => r.method !== 'GET')).toHaveLength(0);
    },
  );
});

describe('a load whose screen has gone', () => {
  // The number is how many requests go out before the screen counts as gone. The paths are those
  // sent after the rights request, which is common to all cases.
  it.each([
    ['with the rights', 1, []],
    ['with the staff member', 2, ['/admin/api/staffs/7']],
    ['with the first app page', 3, ['/admin/api/staffs/7', APPS]],
  ])('gone %s ends stale and asks nothing after it', async (_label, steps, after) => {
    platform.storeA.on('GET', RIGHTS, { body: { user_store: owner } });
    platform.storeA.on('GET', '/admin/api/staffs/7', { body: { staff: { name: 'Ann' } } });
    platform.storeA.on('GET', APPS, { body: { page_token: '', data: [app('1')] } });
    const model = new StaffEditModel();
    model.staffId = '7';
    // the screen is shown until `steps` requests have been answered
    const still = () => platform.storeA.requests.length < steps;

    // A stale result is neither success nor an error text, so a caller can tell that there is
    // nothing to show.
    expect(isStale(await model.requestAll(still))).toBe(true);

    expect(platform.storeA.requests.map(r => r.path)).toEqual([RIGHTS, ...after]);
  });
});

describe('checking', () => {
  type Step = [key: string, value: boolean];
  // Expected pairs are [checked, disabled]. A row is open only if the member holds its right and
  // its parent, if it has one, is granted. Withdrawing `orders` thus leaves it at [false, false]
  // but puts `orders_export` at [false, true], although the member holds both. Checking a locked
  // row such as `blog` leaves its box as it was.
  it.each<[string, Setup, Step[], Record<string, [boolean, boolean]>]>([
    [
      'granting orders checks and enables its held export',
      { rights: member(['orders', 'orders_export']), staffId: '7', staff: { permissions: {} } },
      [['orders', true]],
      { orders: [true, false], orders_export: [true, false] },
    ],
    [
      'withdrawing orders un-checks and disables its export',
      {
        rights: member(['orders', 'orders_export']),
        staffId: '7',
        staff: { permissions: { orders: true, orders_export: true } },
      },
      [['orders', false]],
      { orders: [false, false], orders_export: [false, true] },
    ],
    [
      'checking a group checks only the rights the member holds',
      {
        rights: member(['dashboard', 'orders', 'orders_export']),
        staffId: '7',
        staff: { permissions: {} },
      },
      [['authlist', true]],
      {
        dashboard: [true, false],
        orders: [true, false],
        orders_export: [true, false],
        blog: [false, true],
      },
    ],
    [
      'un-checking a group after checking it clears every held row again',
      { rights: owner },
      [
        ['storeList', true],
        ['storeList', false],
      ],
      { transfer_store: [false, false], copy_store: [false, false], terminate: [false, false] },
    ],
    [
      'a disabled row keeps its box when its key is checked',
      { rights: member(['orders']), staffId: '7', staff: { permissions: {} } },
      [['blog', true]],
      { blog: [false, true] },
    ],
    [
      'granting basic information unlocks both of its children without checking unheld ones',
      { rights: member(['basic_info', 'order_prefix']), staffId: '7', staff: { permissions: {} } },
      [['basic_info', true]],
      { basic_info: [true, false], order_prefix: [true, false], wholesale_mode: [false, true] },
    ],
  ])('%s', async (_label, setup, steps, expected) => {
    const { model } = await load(setup);

    // All steps act on the same model, so the un-checking of a group has to undo what its checking
    // did.
    steps.forEach(([key, value]) => model.checkMenu(key, value));

    // Only the rows named in the case are compared; others may have changed as well.
    expect(rows(model, Object.keys(expected))).toEqual(expected);
  });

  it('shows a group checked only while all its entries are, whatever its children', async () => {
    const { model } = await load({ rights: member(['dashboard', 'orders']) });
    // A group with an unchecked entry shows unchecked; this is the state before anything is
    // pressed.
    expect(model.traversalCheckStatus(model.thirdList)).toBe(false);

    model.checkMenu('authlist', true);

    // blog and the other unheld entries stay unchecked, so the group still shows unchecked
    expect(model.traversalCheckStatus(model.authList)).toBe(false);
    // A missing group has no unchecked entry, so it counts as checked.
    expect(model.traversalCheckStatus(undefined)).toBe(true);
    const { model: ownerModel } = await load();
    ownerModel.checkMenu('analysisList', true);
    expect(ownerModel.traversalCheckStatus(ownerModel.analysisList)).toBe(true);
  });
});

describe('checkAllstaffPermisson', () => {
  // The answer is true as soon as one row is checked or one app is granted, and it is read from
  // the rows, not from the map. `funds` is true in the map but has no row, so it does not count.
  // App `a9` sits on a page that was not loaded but is in the granted ids, so it does.
  it.each<[string, Setup, (m: StaffEditModel) => void, boolean]>([
    [
      'a staff member with only orders',
      { rights: owner, staffId: '7', staff: { permissions: { orders: true } } },
      () => {},
      true,
    ],
    [
      'a staff member with nothing and no apps',
      { rights: owner, staffId: '7', staff: { permissions: {} } },
      () => {},
      false,
    ],
    [
      'all apps and no menu',
      { rights: owner, staffId: '7', staff: { permissions: {} } },
      m => m.checkAllApp(true),
      true,
    ],
    [
      'one loaded app ticked',
      { rights: owner, staffId: '7', staff: { permissions: {} }, pages: [page('', [app('a1')])] },
      m => m.selectApp('a1', true),
      true,
    ],
    [
      'only an app on a page never loaded',
      {
        rights: owner,
        staffId: '7',
        staff: { permissions: {}, resources: { apps: { all: false, ids: ['a9'] } } },
        pages: [page('p2', [app('a1')])],
      },
      () => {},
      true,
    ],
    [
      'a right only a key without a row holds',
      { rights: owner, staffId: '7', staff: { permissions: { funds: true } } },
      () => {},
      false,
    ],
    // the group check writes map entries for rows it could not check: none of them is sent
    [
      'a group checked by a member who holds none of it',
      { rights: member(['wx']), staffId: '7', staff: { permissions: {} } },
      m => m.checkMenu('authlist', true),
      false,
    ],
    // un-checking the group writes false for a row the member cannot change: the row's right is sent
    [
      'a right the member cannot withdraw after un-checking its group',
      { rights: member(['orders']), staffId: '7', staff: { permissions: { blog: true } } },
      m => m.checkMenu('authlist', false),
      true,
    ],
  ])('%s', async (_label, setup, act, expected) => {
    const { model } = await load(setup);
    // This is the case's own change to the model, not a rendering helper.
    act(model);

    // For the last case the map says false for `blog` after the group was un-checked, while its
    // locked row still shows true, and the row decides.
    expect(model.checkAllstaffPermisson()).toBe(expected);
  });
});

describe('app pages', () => {
  it('follows the page token as received until an empty one, appending every page once', async () => {
    const { model } = await load({
      pages: [page('cDI+Lz0=/x', [app('a1')]), page('', [app('a2'), app('a3')])],
    });
    // One page is in after loading. A token that is not empty means there is more to ask for.
    expect(model.hasMore).toBe(true);
    expect(model.page_token).toBe('cDI+Lz0=/x');

    await expect(model.requestAppResource()).resolves.toBeUndefined();

    expect(model.hasMore).toBe(false);
    // The rows of the second page follow those of the first, in the order received and without
    // repeats.
    expect(model.appList.map(a => a.id)).toEqual(['a1', 'a2', 'a3']);
    expect(platform.storeA.received('GET', APPS).map(r => r.rawQuery)).toEqual([
      'page_token=&page_size=10',
      // the service's own text, sent back unencoded
      'page_token=cDI+Lz0=/x&page_size=10',
    ]);
  });

  // The token is placed into the query as text, so it can add or cut query parts but cannot reach
  // the path. "1&page_size=500" leaves two page sizes in the query, and in "1#x" everything from
  // the hash on is treated as a fragment, which also removes the page size that follows.
  it.each([
    [
      'a path climbing out',
      '../../../u/1/api/user/info',
      'page_token=../../../u/1/api/user/info&page_size=10',
    ],
    ['another host', '//elsewhere.example/x', 'page_token=//elsewhere.example/x&page_size=10'],
    ['more query', '1&page_size=500', 'page_token=1&page_size=500&page_size=10'],
    ['a fragment', '1#x', 'page_token=1'],
  ])('keeps a token holding %s on this host and path', async (_label, token, rawQuery) => {
    const { model } = await load({ pages: [page(token, [app('a1')])] });

    await model.requestAppResource();

    const pages = platform.storeA.received('GET', APPS);
    // The first entry is the page asked for by `load`, the second the one that carries the odd
    // token.
    expect(pages.map(r => [r.path, r.rawQuery])).toEqual([
      [APPS, 'page_token=&page_size=10'],
      [APPS, rawQuery],
    ]);
    // Looks at the requests of all fake hosts, since one sent elsewhere would be missing from this
    // store's own record.
    expect(platform.allRequests().filter(r => r.host !== platform.storeA.name)).toEqual([]);
  });

  it('asks for one page at a time however often the end of the list is reached', async () => {
    const { model } = await load({ pages: [page('p2', [app('a1')])] });
    // The delay keeps this page open while both calls below are made.
    platform.storeA.once('GET', APPS, { ...page('p3', [app('a2')]), delayMs: 50 });

    const calls = [model.requestAppResource(), model.requestAppResource()];
    await Promise.all(calls);
    // One request from loading and one for the two calls together; without the guard there would
    // be three, and the page could be appended twice.
    expect(platform.storeA.received('GET', APPS)).toHaveLength(2);
    // Once the running page is in, the next call goes out normally, with the token that page
    // brought.
    await model.requestAppResource();

    expect(model.appList.map(a => a.id)).toEqual(['a1', 'a2']);
    expect(platform.storeA.received('GET', APPS).map(r => r.query.page_token)).toEqual([
      '',
      'p2',
      'p3',
    ]);
  });

  it.each([
    ['a refused page', { status: 500, body: { errors: ['apps down'] } }, 'apps down'],
    ['a page without data', { body: { page_token: 'p9' } }, i18n.t('request.failed')],
  ])(
    'keeps token, more flag and items on %s, so the same page is asked again',
    async (_label, answer, text) => {
      // The first page loads with token "p2"; the broken answer is the one for the page after it.
      const { model } = await load({ pages: [page('p2', [app('a1')]), answer] });

      await expect(model.requestAppResource()).resolves.toBe(text);
      // The second case brings its own token "p9" but no data, and "p2" is still kept: a page is
      // accepted as a whole or not at all. Taking the token alone would skip the items of that
      // page.
      expect([model.page_token, model.hasMore, model.appList.length]).toEqual(['p2', true, 1]);
      await model.requestAppResource();

      expect(platform.storeA.received('GET', APPS).map(r => r.query.page_token)).toEqual([
        '',
        'p2',
        'p2',
      ]);
    },
  );

  it('gives items of a later page the app rights in force when it arrives', async () => {
    // The member may hand out `a1` and `a2`, the staff member has `a2`, and `a3` belongs to
    // neither.
    const { model } = await load({
      rights: member(['orders'], { all: false, ids: ['a1', 'a2'] }),
      staffId: '7',
      staff: { permissions: { orders: true }, resources: { apps: { all: false, ids: ['a2'] } } },
      pages: [page('p2', [app('a1')]), page('', [app('a2'), app('a3')])],
    });
    expect(model.appList.map(a => [a.id, a.select, a.disable])).toEqual([['a1', false, false]]);

    // Switched on between two pages, so `a2` and `a3` arrive already checked and locked, although
    // the member does not hold `a3`.
    model.checkAllApp(true);
    await model.requestAppResource();
    expect(model.appList.map(a => [a.id, a.select, a.disable])).toEqual([
      ['a1', true, true],
      ['a2', true, true],
      ['a3', true, true],
    ]);

    model.checkAllApp(false);
    // withdrawn: un-checked, and enabled where the member holds the app
    expect(model.appList.map(a => [a.id, a.select, a.disable])).toEqual([
      ['a1', false, false],
      ['a2', false, false],
      ['a3', false, true],
    ]);
  });

  it('completes relative icon paths with the icon host', async () => {
    const { model } = await load({
      pages: [
        page('', [app('a1', { icon: '/i/1.png' }), app('a2', { icon: 'i/1.png' }), app('a3')]),
      ],
    });
    // Any scheme in the setting is cut off first, so the expected address has exactly one, whether
    // or not the setting includes it.
    const host = EnvConfig.APP_ICON_DOMAIN.replace(/^https:\/\//, '');

    // A path with or without a leading slash gives the same address with a single slash, and an
    // app without an icon gets an empty text instead of the bare host.
    expect(model.appList.map(a => a.icon)).toEqual([
      `https://${host}/i/1.png`,
      `https://${host}/i/1.png`,
      '',
    ]);
  });

  // A path that starts with two slashes already names its host and only gains the scheme. Full
  // addresses stay as they are, plain http included, and an empty or missing path gives an empty
  // text.
  it.each([
    ['//cdn.example/i.png', 'https://cdn.example/i.png'],
    ['https://cdn.example/i.png', 'https://cdn.example/i.png'],
    ['http://cdn.example/i.png', 'http://cdn.example/i.png'],
    ['', ''],
    [undefined, ''],
  ])('leaves the icon path %s as the address %s', (path, address) => {
    expect(addDomainForImag(path)).toBe(address);
  });
});

describe('editStaff', () => {
  it('posts a new staff member with the body in its order, all apps sending no ids', async () => {
    platform.storeA.on('POST', '/admin/api/staffs', { status: 201, body: {} });
    const { model } = await load({ pages: [page('', [app('a1')])] });
    // A missing contact must still be sent, as an empty text; the key itself has to stay in the
    // body.
    model.staffConact = undefined;
    // Turns off every row of the group, which is why `dashboard`, on by default, is expected as
    // false in the body.
    model.checkMenu('authlist', false);

    await expect(model.editStaff()).resolves.toBeUndefined();

    const [req] = platform.storeA.received('POST', '/admin/api/staffs');
    // Compared as a list, so the order of the keys counts as well as their presence.
    expect(Object.keys(req.body)).toEqual([
      'name',
      'account',
      'contact',
      'note',
      'app_all',
      'permissions',
      'resource_permissions',
    ]);
    // With all apps granted, the ids go out as null and not as an empty list, which the model
    // itself holds.
    expect(req.body).toMatchObject({
      name: 'Route name',
      account: 'route@example.com',
      contact: '',
      note: '',
      app_all: true,
      resource_permissions: { apps: { all: true, ids: null } },
    });
    // the group key travels with its last value; the keys without a row keep theirs
    expect(req.body.permissions).toMatchObject({
      authlist: false,
      dashboard: false,
      order_payment_channel: true,
      sale_channels: false,
      live_view: true,
    });
  });

  it('patches an existing member with the rows’ states and every granted app, loaded or not', async () => {
    platform.storeA.on('PATCH', '/admin/api/staffs/7', { status: 200, body: {} });
    // The member holds neither `blog` nor `funds`, and the page token "p2" means that `a9` is
    // granted but has no loaded item.
    const { model } = await load({
      rights: member(['orders', 'orders_export', 'dashboard'], {
        all: false,
        ids: ['a1', 'a2', 'a3', 'a9'],
      }),
      staffId: '7',
      staff: {
        name: 'Ann',
        account: 'ann@example.com',
        note: 'kept',
        permissions: { dashboard: true, blog: true, funds: true },
        resources: { apps: { all: false, ids: ['a1', 'a2', 'a9'] } },
      },
      pages: [page('p2', [app('a1'), app('a2'), app('a3')])],
    });
    // The order matters: the group is cleared first and `orders` granted afterwards. The other way
    // round, clearing the group would take `orders` away again.
    model.checkMenu('authlist', false);
    model.checkMenu('orders', true);
    // The staff member starts with `a1`, `a2` and `a9`. Adding `a3` and removing `a1` leaves `a2`,
    // `a3` and `a9`, where `a9` must survive although its page was not loaded.
    model.selectApp('a3', true);
    model.selectApp('a1', false);

    await expect(model.editStaff()).resolves.toBeUndefined();

    const [req] = platform.storeA.received('PATCH', '/admin/api/staffs/7');
    // `orders_export` was not granted by the staff record; it comes along with `orders` because
    // the member holds it. `funds` has no row, so it keeps its loaded value.
    expect(req.body.permissions).toMatchObject({
      authlist: false,
      dashboard: false,
      orders: true,
      orders_export: true,
      // a right the member cannot withdraw stays as its row shows it
      blog: true,
      funds: true,
    });
    expect(req.body).toMatchObject({
      name: 'Ann',
      note: 'kept',
      app_all: false,
      resource_permissions: { apps: { all: false, ids: ['a2', 'a3', 'a9'] } },
    });
    // A model with a staff id updates that member and must not create a second one.
    expect(platform.storeA.received('POST')).toHaveLength(0);
  });

  it('gives the error text of a refused save and keeps the corrected map for the next try', async () => {
    platform.storeA.on('POST', '/admin/api/staffs', {
      status: 422,
      body: { errors: ['account taken'] },
    });
    const { model } = await load({ rights: member(['wx']) });
    // The member holds only `wx`, so this group check can check that single row while the map
    // gains entries for others.
    model.checkMenu('authlist', true);

    await expect(model.editStaff()).resolves.toBe('account taken');
    // Before sending, the map is brought in line with the rows: `blog` goes back to false and `wx`
    // stays true. The refusal does not undo this, so a second try starts from the corrected
    // values.
    expect(model.staffPermisson!.blog).toBe(false);
    expect(model.staffPermisson!.wx).toBe(true);
  });
});
