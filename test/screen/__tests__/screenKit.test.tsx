/*
 * Checks the screen test kit against the app's own screens, session and list component. The first
 * groups draw a single screen or start the whole app, then compare the navigation stack, the
 * session and the requests that reached the fake hosts. The later ones cover the scroll helper and
 * the tear-down that ends requests between tests. The last two tests share variables and must run
 * in order.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { QvFlatList } from '../../../src/components/QvList';
import { HttpClient } from '../../../src/core/HttpClient';
import { UserInstance, usePermissiomStore } from '../../../src/core/session';
import i18n from '../../../src/i18n';
import { holdAnswer } from '../../platform';
import {
  letItRun,
  openSignedInScreen,
  reachEnd,
  renderScreen,
  requestsUnderWay,
  START_UP,
  withScreenKit,
  type ScreenOptions,
} from '..';

const platform = withScreenKit();

describe('renderScreen', () => {
  // A given `below` replaces the default base route instead of adding to it, which is why the
  // third case names `MainTabbar` itself.
  it.each<[string, ScreenOptions, string[]]>([
    ['signed in: over the tab bar', {}, ['MainTabbar', 'AccountManageView']],
    [
      'signed out: over the sign-in screen',
      { signedIn: false },
      ['LoginView', 'AccountManageView'],
    ],
    [
      'on a stack of its own',
      { below: ['MainTabbar', { name: 'OrderDetailView', params: { orderId: '7' } }] },
      ['MainTabbar', 'OrderDetailView', 'AccountManageView'],
    ],
  ])('draws the screen with its parameters %s', async (_case, options, names) => {
    const kit = await renderScreen('AccountManageView', undefined, options);
    expect(kit.stackNames()).toEqual(names);
    expect(screen.getByText(i18n.t('account_manage'))).toBeTruthy();
    // the routes under it are stubs: their screens send nothing
    await waitFor(() =>
      expect(platform.account.received('GET', START_UP.userInfo)).toHaveLength(1),
    );
    // Counted over all hosts, so a request from a stubbed route to any other host would show here
    // too.
    expect(platform.allRequests()).toHaveLength(1);
  });

  it('signs in to the store it is given, on the host it is given', async () => {
    const kit = await renderScreen('AccountManageView', undefined, {
      host: 'storeB',
      store: { role: 2, permissions: { orders: false }, hour: -5 },
    });
    // Compared by identity: the session holds the very object the handle returns, not an equal
    // copy.
    expect(UserInstance.getUser().currentStore).toBe(kit.store);
    expect(HttpClient.storeBase()).toBe(platform.storeB.origin);
    expect(UserInstance.timeZone()).toBe(-5);
    expect(usePermissiomStore.getState()).toMatchObject({
      role: 2,
      permissions: { orders: false },
    });
  });

  it('a later login state makes the tab bar or the sign-in screen the only route, as in the app', async () => {
    const kit = await renderScreen('AccountManageView');
    // Drawing the screen put the kit's own dispatch on `UserInstance`, so this state passes
    // through the kit's login rule, which skips only the state the screen was first drawn with.
    act(() => UserInstance._dispatch(UserInstance.getUser()));
    await waitFor(() => expect(kit.stackNames()).toEqual(['MainTabbar']));
    act(() => UserInstance.clearUser());
    await waitFor(() => expect(kit.stackNames()).toEqual(['LoginView']));
    // The state at drawing is not recorded; these two are the dispatch above and the one from
    // `clearUser`.
    expect(kit.states).toHaveLength(2);
    expect(kit.states[1]).toBe(UserInstance.getUser());
  });

  it('draws the texts of the language it is given', async () => {
    // This answer carries no locale; the `en-US` in the signed-in record comes from the `language`
    // option.
    platform.account.on('GET', START_UP.userInfo, { body: {} });
    await renderScreen('AccountManageView', undefined, { language: 'en' });
    expect(i18n.language).toBe('en');
    // `getFixedT('en')` ties the expected text to the English table, whereas `i18n.t` would follow
    // whichever language is active.
    expect(screen.getByText(i18n.getFixedT('en')('account_manage'))).toBeTruthy();
    expect(await screen.findByText('English')).toBeTruthy();
  });
});

describe('openSignedInScreen', () => {
  it('opens the route only once the tab bar refresh has reset the stack, so the route stays', async () => {
    const kit = await openSignedInScreen('AccountManageView');
    expect(platform.account.received('GET', START_UP.stores)).toHaveLength(1);
    expect(platform.storeA.received('GET', START_UP.storeInfo)).toHaveLength(1);
    // A late reset of the stack would drop the opened route, so the app gets time to do it before
    // the names are compared.
    await letItRun();
    expect(kit.stackNames()).toEqual(['MainTabbar', 'AccountManageView']);
  });
});

describe('reachEnd', () => {
  const drawRow = ({ item }: { item: { id: number } }) => <Text>{`row ${item.id}`}</Text>;
  // `hasMore` stays true, so a missing second call cannot be put down to the list having run out
  // of pages.
  const list = (count: number, onLoadMore: () => void) => (
    <View testID="list-box">
      <QvFlatList
        data={Array.from({ length: count }, (_, i) => ({ id: i + 1 }))}
        renderItem={drawRow}
        hasMore
        onLoadMore={onLoadMore}
      />
    </View>
  );

  it.each([3, 25])(
    'scrolls a list of %p rows to its end: the list reports it once per content height',
    async count => {
      const onLoadMore = jest.fn();
      const view = render(list(count, onLoadMore));
      await reachEnd('list-box');
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      expect(screen.getByText(`row ${count}`)).toBeTruthy();

      // The rows are unchanged, so reaching the same end again must not ask for another page.
      await reachEnd('list-box');
      expect(onLoadMore).toHaveBeenCalledTimes(1);

      // Ten more rows (3 become 13, 25 become 35) make the content taller, so its end counts as
      // new and the total goes to 2.
      view.rerender(list(count + 10, onLoadMore));
      await reachEnd('list-box');
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    },
  );
});

describe('a request that a test leaves under way', () => {
  // Created once for the group, because the first test leaves it held and only the kit's
  // after-hook releases it.
  const held = holdAnswer({ body: { locale: 'zh-CN' } });
  let answered: number | undefined;

  it('is answered once the test has ended, held or not', async () => {
    platform.account.on('GET', START_UP.userInfo, held.responder);
    // Not awaited: the answer comes only after this test has ended, so waiting for it here would
    // hang.
    HttpClient.getAccoun('u/1/api/user/info').then(res => (answered = res.status));
    // Makes sure the host has the request before the test ends, so that the tear-down really meets
    // one under way.
    await held.arrived;
  });

  // Relies on the test above having run: on its own, `answered` would still be undefined.
  it('has ended before the next test starts', () => {
    expect(answered).toBe(200);
    expect(requestsUnderWay()).toEqual([]);
  });
});
