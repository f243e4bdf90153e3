/*
 * Describes three store lists, the staff and two kinds of messages, as entries that
 * describeFirstLoad puts through the same first-load checks. Each entry says which path is loaded,
 * how to answer it, how to open the list, which text proves real content and which texts must not
 * be made up.
 */
import React from 'react';
import { answerRights, STAFF } from '../../../../test/fixtures/staff';
import { storeOn } from '../../../../test/platform';
import {
  describeFirstLoad,
  renderScreen,
  renderSection,
  withScreenKit,
  type FirstLoadFamily,
} from '../../../../test/screen';
import i18n from '../../../i18n';
import MessageListView from '../MessageListView';

const platform = withScreenKit();

const MESSAGES = '/admin/api/user/stores/notifications';
const EN = { language: 'en' as const };

const message = (title: string) => ({
  id: 1,
  state: 1,
  contents: [{ title, content: `<p>${title} body</p>`, created_at: '2024-03-01T10:00:00Z' }],
});

const messageList = (type: 'announcement' | 'notify', title: string): FirstLoadFamily => ({
  path: MESSAGES,
  // Registered only when called, so the shared checks decide when the good answer becomes
  // available.
  answer: () =>
    platform.storeA.on('GET', MESSAGES, { body: { data: [message(title)], next_cursor: '' } }),
  open: () => renderSection(<MessageListView type={type} />, EN),
  content: title,
  // Built on demand, so the tip is looked up when the check runs and not while the table is put
  // together. The anchors make it match a whole text only.
  madeUp: () => [new RegExp(`^${i18n.t('empty_tips')}$`)],
  toast: true,
});

const families: Array<[string, FirstLoadFamily]> = [
  [
    'the staff list',
    {
      path: STAFF.list,
      answer: () => {
        const store = storeOn(platform.storeA, { role: 1 });
        answerRights(platform.storeA, store);
        platform.storeA.on('GET', STAFF.quota, { body: { total: 10, used: 3 } });
        platform.storeA.on('GET', STAFF.list, {
          body: { staffs: [{ id: '7', name: 'Ann Lee', account: 'ann@example.com', status: 1 }] },
        });
      },
      open: () =>
        renderScreen('StoreStaffView', undefined, {
          ...EN,
          store: { role: 1 },
          stubs: ['StoreStaffDetailView'],
        }),
      content: 'Ann Lee',
      // (a failed list is no "No Data"; a quota not read is no "0 of 0")
      madeUp: () => [new RegExp(`^${i18n.t('empty_tips')}$`), /^0 of 0$/],
      toast: false,
    },
  ],
  ['the announcements', messageList('announcement', 'Summer sale')],
  ['the notifications', messageList('notify', 'Export ready')],
];

describeFirstLoad(platform, families);
