/*
 * Exercises the recovery e-mail screen of an abandoned checkout from its first load to the return
 * to the order detail. openSendEmail answers three loads (templates, saved settings, ongoing
 * discount codes), renders the screen above the detail and waits until loading has ended; the
 * tests then press fields, rows and the send button. The loads run in sequence and a failure stops
 * them, so the number of requests tells how far they got. The send tests compare the posted body
 * with the choices made and follow the navigation stack afterwards.
 */
import { RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerOrder, orderFixture, orderPath } from '../../../../test/fixtures/orders';
import { holdAnswer, type Responder } from '../../../../test/platform';
import {
  letItRun,
  renderScreen,
  shownToast,
  withScreenKit,
  type ScreenHandle,
} from '../../../../test/screen';
import { Theme } from '../../../components/Theme';
import { ToastUtil } from '../../../components/ToastUtil';

const platform = withScreenKit();
/**
 * Set by each test that renders, and read later for the navigation stack, so it is valid only
 * after the screen has been opened.
 */
let kit: ScreenHandle;

const TEMPLATES = '/admin/api/emailtpl/abandoned_checkout/templates';
const SETTINGS = '/admin/api/notifications/abandoned_checkout/settings';
const DISCOUNTS = '/admin/api/admin/discount-code';
const SEND = '/admin/api/notifytpl/abandoned_checkout';

/**
 * Three shapes of group: several templates, a single one, and none. The second template lacks html
 * and lang, which makes it visible that a send adds no fields of its own for them.
 */
const groups = [
  {
    email_type: 'remind',
    title: 'Reminder',
    list: [
      { id: 'a1', name: 'First nudge', subject: 'Come back', html: '<p>Hi</p>', lang: 'en' },
      { id: 'a2', name: 'Second nudge', subject: 'Still there?' },
    ],
  },
  { email_type: 'last', title: 'Last call', list: [{ id: 'b1', name: 'Final', subject: 'Last' }] },
  { email_type: 'bare', title: 'No templates', list: [] },
];
const codes = [
  { id: 'd1', title: 'TEN' },
  { id: 'd2', title: 'SPRING20' },
];

/**
 * A load left out gets its normal successful answer, so a test names just the one it changes.
 */
interface Loads {
  templates?: Responder;
  settings?: Responder;
  discounts?: Responder;
}

function answerLoads(loads: Loads = {}) {
  platform.storeA.on('GET', TEMPLATES, loads.templates ?? { body: { data: groups } });
  // The setting's email_type holds the template id a1, not the group's type remind. This is how
  // the first template finds its code d2.
  platform.storeA.on(
    'GET',
    SETTINGS,
    loads.settings ?? { body: { list: [{ email_type: 'a1', discount_code_id: 'd2' }] } },
  );
  platform.storeA.on('GET', DISCOUNTS, loads.discounts ?? { body: { data: codes } });
}

/**
 * Filters out the order detail's own reads and the send, and keeps the query so that paging and
 * filters can be compared.
 */
const loadPaths = () =>
  platform.storeA.requests
    .filter(r => [TEMPLATES, SETTINGS, DISCOUNTS].includes(r.path))
    .map(r => (r.rawQuery ? `${r.path}?${r.rawQuery}` : r.path));

/** The screen over the abandoned checkout's detail, its loads answered and ended. */
async function openSendEmail(loads: Loads = {}, requestsExpected = 3) {
  // requestsExpected has to be lowered when an early load fails: failing settings mean 2, since
  // the codes are then not asked for.
  const checkout = orderFixture('abandonedCheckout');
  // The detail below is the real screen and reads this order, so the answer must be there before
  // rendering.
  answerOrder(platform.storeA, checkout);
  answerLoads(loads);
  kit = await renderScreen(
    'OrderSendEmail',
    { orderId: checkout.id },
    {
      language: 'en',
      store: { hour: 8 },
      below: [
        'MainTabbar',
        { name: 'OrderDetailView', params: { orderId: checkout.id, deal_status: 'undeal' } },
      ],
      routes: ['OrderDetailView'],
    },
  );
  await waitFor(() => expect(loadPaths()).toHaveLength(requestsExpected));
  // The loads end with an error toast, or with the discount field filled; the loading
  // toast may go a frame before the field is drawn.
  await waitFor(() =>
    expect({
      loading: shownToast()?.kind === 'loading',
      ended: shownToast()?.kind === 'error' || discountField().props.value !== '',
    }).toEqual({ loading: false, ended: true }),
  );
}

const discountField = () => screen.getByPlaceholderText('Send discount code');
const templateField = () => screen.getByPlaceholderText('Emal Template');
const pressSend = () => fireEvent.press(screen.getByTestId('send-email'));
/**
 * The row for no discount has the empty code, so its test id is just 'menu-row-'.
 */
const row = (code: string) => screen.getByTestId(`menu-row-${code}`);
const ticked = (code: string) => within(row(code)).queryByTestId('menu-tick') !== null;
/**
 * The style is flattened first, since it may be an array of styles in which the colour cannot be
 * read directly.
 */
const grey = (code: string) =>
  StyleSheet.flatten(row(code).props.style).backgroundColor === Theme.pageColor;
const sent = () => platform.storeA.received('POST', SEND);

/**
 * Takes the lookup and not the element, so the field is found anew at the moment of the press.
 */
function openSheet(field: () => ReturnType<typeof screen.getByPlaceholderText>) {
  fireEvent.press(field());
}

describe('loading', () => {
  it('asks for the templates, the saved settings and the ongoing codes one after another', async () => {
    await openSendEmail();
    // The order is part of the check. The third request asks for ongoing codes alone, in a single
    // page of up to 1000.
    expect(loadPaths()).toEqual([
      TEMPLATES,
      SETTINGS,
      `${DISCOUNTS}?progress=ongoing&page=1&limit=1000`,
    ]);
    expect(shownToast()).toBeNull();
    expect(templateField().props.value).toBe('Reminder: First nudge');
    // the saved setting of the first template offered SPRING20
    expect(discountField().props.value).toBe('SPRING20');
  });

  // The number is how many loads were asked for, the failing one included.
  it.each<[string, Loads, number]>([
    ['the templates', { templates: { status: 500, body: { errors: ['Templates down'] } } }, 1],
    ['the settings', { settings: { status: 500, body: { errors: ['Settings down'] } } }, 2],
    ['the discount codes', { discounts: { status: 500, body: { errors: ['Codes down'] } } }, 3],
  ])(
    'a failure of %s shows its text, in place of choices half loaded, and stops there',
    async (_c, loads, asked) => {
      await openSendEmail(loads, asked);
      await waitFor(() => expect(shownToast()?.kind).toBe('error'));
      const text = shownToast()!.text;
      // Ends in 'down' in all three rows, which shows that the text comes from the server's
      // answer.
      expect(text).toMatch(/down$/);
      expect(loadPaths()).toHaveLength(asked);
      expect(within(screen.getByTestId('load-failure')).getByText(text)).toBeTruthy();
      expect(screen.queryByPlaceholderText('Emal Template')).toBeNull();
      expect(screen.queryByPlaceholderText('Send discount code')).toBeNull();
    },
  );

  it('shows no choices before its loads have answered', async () => {
    // With the last load held, the first two have already answered, so this also covers choices
    // that are partly there.
    const held = holdAnswer({ body: { data: codes } });
    answerLoads({ discounts: held.responder });
    kit = await renderScreen('OrderSendEmail', { orderId: '2001' }, { language: 'en' });
    await act(() => held.arrived);
    expect(screen.queryByPlaceholderText('Emal Template')).toBeNull();
    expect(screen.queryByPlaceholderText('Send discount code')).toBeNull();
    expect(screen.queryByTestId('load-failure')).toBeNull();

    act(() => held.release());
    await waitFor(() => expect(discountField().props.value).toBe('SPRING20'));
    await waitFor(() => expect(shownToast()).toBeNull());
  });

  it('a pull after a failed load asks all three again and shows the choices', async () => {
    await openSendEmail({ discounts: { status: 500, body: { errors: ['Codes down'] } } }, 3);
    await screen.findByTestId('load-failure');
    // Replaces the failing answer, so the pull below can succeed.
    platform.storeA.on('GET', DISCOUNTS, { body: { data: codes } });

    // the detail below has a refresh control of its own, drawn before this screen's
    const controls = () => screen.UNSAFE_getAllByType(RefreshControl);
    expect(controls()).toHaveLength(2);
    act(() => controls()[1].props.onRefresh());
    await waitFor(() => expect(discountField().props.value).toBe('SPRING20'));
    // Three from the first attempt and three from the pull: the retry starts again at the
    // templates and does not resume at the load that failed.
    expect(loadPaths()).toHaveLength(6);
    expect(templateField().props.value).toBe('Reminder: First nudge');
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // loaded once, the choices stay: there is nothing to pull any more
    expect(controls()).toHaveLength(1);
  });

  // In the first row the setting names the group type remind, which matches no template id. In the
  // second the code 'gone' is not among the loaded ones. In the third both entries match a1, and
  // the earlier one, d1, gives TEN.
  it.each<[string, unknown[], string]>([
    [
      'no saved setting of the first template',
      [{ email_type: 'remind', discount_code_id: 'd2' }],
      'None',
    ],
    [
      'a saved code that is no longer ongoing',
      [{ email_type: 'a1', discount_code_id: 'gone' }],
      'None',
    ],
    [
      'the first entry of the template winning',
      [
        { email_type: 'a1', discount_code_id: 'd1' },
        { email_type: 'a1', discount_code_id: 'd2' },
      ],
      'TEN',
    ],
  ])('with %s the discount reads %s', async (_c, list, shown) => {
    await openSendEmail({ settings: { body: { list } } });
    expect(discountField().props.value).toBe(shown);
  });

  // entries of the first group's list before its templates → the loads all run
  it.each<[string, unknown[]]>([
    ['a null', [null]],
    ['a number and a text', [3, 'a1']],
    ['a list and a boolean', [[{ id: 'a1' }], true]],
  ])('drops %s among the templates and loads the rest', async (_c, odd) => {
    // The odd entries go in front of the templates, so a preset that simply took the first entry
    // would pick one of them and not a1.
    const [first, ...rest] = groups;
    await openSendEmail({
      templates: { body: { data: [{ ...first, list: [...odd, ...first.list] }, ...rest] } },
    });
    expect(loadPaths()).toHaveLength(3);
    expect(shownToast()).toBeNull();
    expect(templateField().props.value).toBe('Reminder: First nudge');
    expect(discountField().props.value).toBe('SPRING20');
    openSheet(templateField);
    expect(screen.getAllByTestId(/^menu-row-a/).map(r => r.props.testID)).toEqual([
      'menu-row-a1',
      'menu-row-a2',
    ]);

    platform.storeA.on('POST', SEND, { body: {} });
    fireEvent.press(row('a2'));
    await waitFor(() => expect(templateField().props.value).toBe('Reminder: Second nudge'));
    pressSend();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The code is still d2, found through the setting of a1: choosing another template leaves the
    // discount as it was.
    expect(sent()[0].body).toEqual({
      config: { id: 'a2', name: 'Second nudge', subject: 'Still there?', discount_code_id: 'd2' },
      order_ids: ['2001'],
      send_email: true,
      is_save: true,
      email_type: 'remind',
    });
    // Waiting for the detail and its order number lets the reload finish within the test.
    await kit.opened('OrderDetailView');
    await screen.findByText('#C2001');
  });

  it('reads lists an answer lacks as empty', async () => {
    await openSendEmail({
      templates: { body: {} },
      settings: { body: {} },
      discounts: { body: {} },
    });
    // The field joins group title and template name with a colon and a space; with both empty,
    // just the separator remains.
    expect(templateField().props.value).toBe(': ');
    expect(discountField().props.value).toBe('None');
    openSheet(discountField);
    expect(
      screen.getAllByTestId(/^menu-row-/).map(r => within(r).getByText(/./).props.children),
    ).toEqual(['None']);
  });
});

describe('the pickers', () => {
  it('two columns: the current group grey, its chosen template ticked, a choice kept in its group', async () => {
    await openSendEmail();
    openSheet(templateField);
    expect([grey('remind'), grey('last'), ticked('a1'), ticked('a2')]).toEqual([
      true,
      false,
      true,
      false,
    ]);

    // a group on the left only shows its templates
    fireEvent.press(row('last'));
    expect([grey('remind'), grey('last')]).toEqual([false, true]);
    expect(screen.queryByTestId('menu-row-a1')).toBeNull();
    // Browsing to a group chooses nothing in it, so its template has no tick until it is pressed.
    expect(ticked('b1')).toBe(false);
    expect(templateField().props.value).toBe('Reminder: First nudge');

    // A press on a template, unlike one on a group, makes the choice and closes the sheet.
    fireEvent.press(row('b1'));
    await waitFor(() => expect(templateField().props.value).toBe('Last call: Final'));
    expect(screen.queryByTestId('menu-row-b1')).toBeNull();

    // the group chosen from keeps its template; the preset was a copy of the first group
    openSheet(templateField);
    expect([grey('last'), ticked('b1')]).toEqual([true, true]);
    fireEvent.press(row('remind'));
    expect(ticked('a1')).toBe(false);
    fireEvent.press(row('last'));
    expect(ticked('b1')).toBe(true);
  });

  it('one column: the chosen code ticked, a press chooses and closes', async () => {
    await openSendEmail();
    openSheet(discountField);
    // The codes stand for None, TEN and SPRING20; the saved d2 puts the tick on the last.
    expect(['', 'd1', 'd2'].map(ticked)).toEqual([false, false, true]);
    fireEvent.press(row('d1'));
    await waitFor(() => expect(discountField().props.value).toBe('TEN'));
    expect(screen.queryByTestId('menu-row-d1')).toBeNull();
  });
});

describe('sending', () => {
  // With no groups at all both parts of the field are empty. With the bare group first its title
  // shows, but it offers no template to send.
  it.each<[string, Loads, string]>([
    ['before anything is loaded', { templates: { body: { data: [] } } }, ': '],
    [
      'for a first group without templates',
      { templates: { body: { data: [groups[2], ...groups] } } },
      'No templates: ',
    ],
  ])('refuses to send %s', async (_c, loads, shown) => {
    await openSendEmail(loads);
    expect(templateField().props.value).toBe(shown);
    pressSend();
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: 'Emal template cannot be empty' }),
    );
    // Lets pending work run, so a request started by the press would be recorded before the count
    // is checked.
    await act(async () => {});
    expect(sent()).toHaveLength(0);
  });

  it('sends the chosen template record whole with the chosen code, then shows the reloaded order detail', async () => {
    await openSendEmail();
    // A 201 without a body counts as sent too, so the screen does not insist on a 200.
    platform.storeA.on('POST', SEND, { status: 201 });
    openSheet(templateField);
    fireEvent.press(row('last'));
    fireEvent.press(row('b1'));
    openSheet(discountField);
    fireEvent.press(row(''));
    await waitFor(() => expect(discountField().props.value).toBe('None'));
    // The detail has already read the order while lying below, so the reload is measured against
    // this count.
    const orderReads = platform.storeA.received('GET', orderPath('2001')).length;

    pressSend();
    // the toast goes 1.5 s after it shows, however long the return and the reload take
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', text: 'Sent Successfully' }),
    );
    await kit.opened('OrderDetailView');
    await screen.findByText('#C2001');

    expect(sent().map(r => r.body)).toEqual([
      {
        config: { id: 'b1', name: 'Final', subject: 'Last', discount_code_id: '' },
        order_ids: ['2001'],
        send_email: true,
        is_save: true,
        email_type: 'last',
      },
    ]);
    // The screen goes back to the detail already in the stack; a newly pushed one would appear
    // here as a third entry.
    expect(kit.stack()).toEqual([
      { name: 'MainTabbar', params: undefined },
      { name: 'OrderDetailView', params: { orderId: '2001', deal_status: 'undeal' } },
    ]);
    await waitFor(() =>
      expect(platform.storeA.received('GET', orderPath('2001')).length).toBe(orderReads + 1),
    );
  });

  it('sends the preset choice with every field of its template and the saved code', async () => {
    await openSendEmail();
    platform.storeA.on('POST', SEND, { body: {} });
    pressSend();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The config is the template record with discount_code_id added. Fields the pickers do not
    // show, such as html and lang, must travel along.
    expect(sent()[0].body).toEqual({
      config: {
        id: 'a1',
        name: 'First nudge',
        subject: 'Come back',
        html: '<p>Hi</p>',
        lang: 'en',
        discount_code_id: 'd2',
      },
      order_ids: ['2001'],
      send_email: true,
      is_save: true,
      email_type: 'remind',
    });
    await kit.opened('OrderDetailView');
    await screen.findByText('#C2001');
  });

  it('after a failed codes load sends nothing: a press tells the failure', async () => {
    await openSendEmail({ discounts: { status: 500, body: { errors: ['Codes down'] } } });
    platform.storeA.on('POST', SEND, { body: {} });
    // Removes the toast left by the failed load, so the one seen next can only come from the
    // press.
    act(() => ToastUtil.dismiss());
    pressSend();
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', text: 'Codes down' }));
    // Gives a wrongly started send time to reach the server before the count is taken.
    await letItRun();
    expect(sent()).toHaveLength(0);
    expect(kit.stackNames()).toEqual(['MainTabbar', 'OrderDetailView', 'OrderSendEmail']);
  });

  it('a failed send shows its text, keeps every choice, and may be sent again', async () => {
    await openSendEmail();
    // This answer serves a single request, which leaves the path free for the successful one
    // registered further down.
    platform.storeA.once('POST', SEND, {
      status: 422,
      body: { errors: ['Customer unsubscribed'] },
    });
    pressSend();
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', text: 'Customer unsubscribed' }),
    );
    expect(kit.stack().at(-1)?.name).toBe('OrderSendEmail');
    expect(templateField().props.value).toBe('Reminder: First nudge');
    expect(discountField().props.value).toBe('SPRING20');

    platform.storeA.on('POST', SEND, { body: {} });
    pressSend();
    await kit.opened('OrderDetailView');
    await screen.findByText('#C2001');
    // One refused and one accepted: the failure must release whatever blocks a second send.
    expect(sent()).toHaveLength(2);
  });

  it('sends once however often the button is pressed while sending', async () => {
    await openSendEmail();
    // The delay keeps the first send open while the second press arrives; with an instant answer
    // the two might not overlap.
    platform.storeA.on('POST', SEND, { body: {}, delayMs: 100 });
    pressSend();
    pressSend();
    await kit.opened('OrderDetailView');
    await screen.findByText('#C2001');
    expect(sent()).toHaveLength(1);
  });
});
