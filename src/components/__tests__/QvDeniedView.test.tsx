/*
 * Checks the view shown in place of a page the user may not open, and the gate that chooses
 * between that view and its children. The gate reads the rights from the session store, so the
 * cases write a store record, render, and look for the denied title or the gated text.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '../../i18n';
import { textsReady } from '../../../test/i18n';
import { usePermissiomStore, type StoreRecord } from '../../core/session';
import { resetSession } from '../../../test/session';
import { QvDeniedView, QvPermissionGate } from '../QvDeniedView';

// Texts are compared as the tables give them, once the translation framework has started.
beforeAll(() => textsReady());

describe('QvDeniedView', () => {
  // The language is shared by the whole i18n instance, so it is set back for the cases that
  // follow.
  afterEach(() => i18n.changeLanguage('zh'));

  it.each(['zh', 'en'])(
    'shows the title and the hint in %s, and offers nothing to press',
    async lng => {
      await i18n.changeLanguage(lng);
      render(<QvDeniedView />);
      const title = screen.getByText(i18n.t('account.denied'));
      expect(screen.getByText(i18n.t('account.denied.tips'))).toBeTruthy();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      fireEvent.press(title);
      expect(screen.getByText(i18n.t('account.denied'))).toBeTruthy();
    },
  );
});

describe('QvPermissionGate', () => {
  afterEach(resetSession);

  // Runs in act because a mounted gate draws again when the store changes. The cast lets a case
  // give just the fields it is about.
  const store = (fields: Partial<StoreRecord>) =>
    act(() => usePermissiomStore.getState().updateStore({ id: 7, ...fields } as StoreRecord));
  const gated = () => (
    <QvPermissionGate permissionKey="orders">
      <Text>orders list</Text>
    </QvPermissionGate>
  );
  const denied = () => screen.queryByText(i18n.t('account.denied')) !== null;

  // Access is denied when the key is exactly false and the role is not 1. A missing key, a 0 or no
  // permissions at all let the children through, while a missing role does not excuse a false key.
  it.each<[string, boolean, Partial<StoreRecord>]>([
    ['key false, staff', true, { role: 2, permissions: { orders: false } }],
    ['key false, no role', true, { permissions: { orders: false } }],
    ['key false, owner', false, { role: 1, permissions: { orders: false } }],
    ['key true, staff', false, { role: 2, permissions: { orders: true } }],
    ['key missing, staff', false, { role: 2, permissions: { dashboard: false } }],
    [
      'key 0 rather than false',
      false,
      { role: 2, permissions: { orders: 0 as unknown as boolean } },
    ],
    ['no permissions', false, { role: 2 }],
  ])('%s: denied %p', (_name, isDenied, fields) => {
    store(fields);
    render(gated());
    expect(denied()).toBe(isDenied);
    expect(screen.queryByText('orders list') !== null).toBe(!isDenied);
  });

  it('follows the rights when they change while shown', () => {
    store({ role: 2, permissions: { orders: true } });
    render(gated());
    expect(denied()).toBe(false);
    // There is no rerender here: the gate has to notice the change through the store itself.
    store({ permissions: { orders: false } });
    expect(denied()).toBe(true);
    // Role 1 opens the gate again although no right is granted.
    store({ role: 1 });
    expect(screen.getByText('orders list')).toBeTruthy();
  });
});
