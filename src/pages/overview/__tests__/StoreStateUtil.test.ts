/*
 * Checks how a store record is turned into display values: a state label in the language in force,
 * a text colour, a background colour and a name. One table drives the label and colour checks,
 * with two language switches per row, and a second drives the name and its fallback. The language
 * is shared by the whole module, so the texts are made ready before the first case and zh-CN is
 * put back after the last.
 */
import { textsReady } from '../../../../test/i18n';
import { QvChangeLanguage } from '../../../i18n';
import type { StoreRecord } from '../../../core/session';
import { StoreStateUtil } from '../StoreStateUtil';

beforeAll(() => textsReady());
afterAll(() => QvChangeLanguage('zh-CN'));

describe('state labels', () => {
  // The 'toString' row guards the lookup itself: every plain object inherits that key, so a bare
  // index into an object literal would find a function instead of falling through to N/A.
  const cases = [
    { state: 'available', en: 'Active', zh: '生效中', color: '#008060', bg: '#D3F5DE' },
    { state: 'expire_soon', en: 'Expiring Soon', zh: '即将到期', color: '#9D5C0F', bg: '#FFE9CF' },
    { state: 'expired', en: 'Expired', zh: '已过期', color: '#616161', bg: '#EAEBEC' },
    { state: 'frozen', en: 'Frozen', zh: '已冻结', color: '#616161', bg: '#EAEBEC' },
    { state: 'terminate', en: 'Terminated', zh: '已注销', color: '#616161', bg: '#EAEBEC' },
    // outside the table: shown as such, never as a neighbouring state
    { state: undefined, en: 'N/A', zh: 'N/A', color: '#fff', bg: '#fff' },
    { state: '', en: 'N/A', zh: 'N/A', color: '#fff', bg: '#fff' },
    { state: 'suspended', en: 'N/A', zh: 'N/A', color: '#fff', bg: '#fff' },
    { state: 'toString', en: 'N/A', zh: 'N/A', color: '#fff', bg: '#fff' },
  ];

  it.each(cases)('$state: "$en" / "$zh" in $color on $bg', async ({ state, en, zh, color, bg }) => {
    const store = { id: 1, state };
    await QvChangeLanguage('en-US');
    expect(StoreStateUtil.stateString(store)).toBe(en);
    // the text follows the language in force at the call, not at load
    await QvChangeLanguage('zh-CN');
    expect(StoreStateUtil.stateString(store)).toBe(zh);
    expect(StoreStateUtil.stateColor(store)).toBe(color);
    expect(StoreStateUtil.stateBgColor(store)).toBe(bg);
  });

  it('a missing record reads as an unknown state', () => {
    expect(StoreStateUtil.stateString(undefined)).toBe('N/A');
    expect(StoreStateUtil.stateColor(null)).toBe('#fff');
    expect(StoreStateUtil.stateBgColor(undefined)).toBe('#fff');
  });
});

describe('storeName', () => {
  // An empty name counts as no name, so the slug takes its place; with neither, the result is ''
  // and not undefined.
  it.each([
    { store: { id: 1, name: 'Alpha', slug: 'alpha' }, shown: 'Alpha' },
    { store: { id: 1, name: '', slug: 'alpha' }, shown: 'alpha' },
    { store: { id: 1, slug: 'alpha' }, shown: 'alpha' },
    { store: { id: 1, name: '', slug: '' }, shown: '' },
    // a name of another type: a number reads as its text, anything else as no name
    { store: { id: 1, name: 13800138000, slug: 'alpha' }, shown: '13800138000' },
    { store: { id: 1, name: { en: 'Alpha' }, slug: 'alpha' }, shown: 'alpha' },
    { store: { id: 1 }, shown: '' },
    { store: undefined, shown: '' },
    { store: null, shown: '' },
  ])('$store gives "$shown"', ({ store, shown }) => {
    expect(StoreStateUtil.storeName(store as StoreRecord)).toBe(shown);
  });
});
