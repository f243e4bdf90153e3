import type { PermissionMap } from '../../core/session';
import type { TextKey } from '../../i18n';

/**
 * Every permission key a staff member can hold, in the order the platform lists them,
 * with the value a new staff member starts with (before the keys the signed-in user
 * lacks are turned off). Keys that no tree shows stay in the map and are sent back.
 */
export const defaultPermissionMap: Readonly<PermissionMap> = Object.freeze({
  dashboard: true,
  orders: true,
  products: true,
  funds: false,
  customers: true,
  customers_management: false,
  marketing: true,
  live_view: true,
  overview_dashboard: true,
  custom_reports: true,
  blog: true,
  store: true,
  store_settings: true,
  staff: false,
  payment: false,
  preferences: true,
  wx: true,
  commissions: false,
  plan_payment: false,
  copy_store: false,
  transfer_store: false,
  terminate: false,
  audit_log: false,
  copy_store_data: false,
  credit_card: false,
  basic_info: false,
  domain: false,
  paypal_dispute_orders: false,
  orders_export: false,
  order_payment_channel: true,
  products_export: false,
  customers_export: false,
  order_prefix: false,
  global_store_management: false,
  markets: false,
  languages: false,
  url_redirects: false,
  store_data: false,
  wholesale_mode: false,
  vemtaro_payment: false,
  sale_channels: true,
});

/** One entry of a permission group: a key, and the keys drawn below it. */
export interface MenuEntry {
  key: string;
  children?: readonly string[];
}

export type MenuGroupKey = 'authlist' | 'storeList' | 'constList' | 'thirdList' | 'analysisList';

export interface MenuGroup {
  key: MenuGroupKey;
  title: TextKey;
  entries: readonly MenuEntry[];
}

const entries = (...keys: (string | [string, string[]])[]): MenuEntry[] =>
  keys.map(k => (typeof k === 'string' ? { key: k } : { key: k[0], children: k[1] }));

/** Billing shows the receipts only for a store that has commissions. */
export const COMMISSIONS_ENTRY: MenuEntry = { key: 'commissions' };

/** The five groups in the order they are built and shown; billing without the receipts. */
export const menuGroupLists: readonly MenuGroup[] = [
  {
    key: 'authlist',
    title: 'staff.authlist',
    entries: entries(
      'dashboard',
      ['orders', ['orders_export']],
      'paypal_dispute_orders',
      ['products', ['products_export']],
      'customers',
      ['customers_management', ['customers_export']],
      'blog',
      'store',
      'url_redirects',
      'marketing',
      'sale_channels',
      'store_settings',
      'staff',
      ['basic_info', ['order_prefix', 'wholesale_mode']],
      'domain',
      'payment',
      'markets',
      'languages',
      'preferences',
      'audit_log',
    ),
  },
  {
    key: 'storeList',
    title: 'staff.storeList',
    entries: entries('transfer_store', 'copy_store', 'copy_store_data', 'store_data', 'terminate'),
  },
  { key: 'constList', title: 'staff.constList', entries: entries('plan_payment', 'credit_card') },
  { key: 'thirdList', title: 'staff.thirdList', entries: entries('wx') },
  {
    key: 'analysisList',
    title: 'staff.analysisList',
    entries: entries('live_view', 'overview_dashboard', 'custom_reports'),
  },
];

/**
 * Parent key to the keys that can be changed only while the parent is granted. Not the
 * tree: some of these children have no row of their own.
 */
export const childPermissionMap: Readonly<Record<string, readonly string[]>> = Object.freeze({
  orders: ['orders_export', 'order_payment_channel'],
  products: ['products_export'],
  customers_management: ['customers_export'],
  basic_info: ['order_prefix', 'wholesale_mode'],
  payment: ['vemtaro_payment'],
});

/** Child key to its parent in `childPermissionMap`. */
export const parentPermissionOf: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(childPermissionMap).flatMap(([parent, kids]) => kids.map(k => [k, parent])),
  ),
);

/** One row of a permission tree. */
export interface PermissionNode {
  /** The key's name; a root's is its group title. */
  name: string;
  /** The permission key; a root's is its group key. */
  keys: string;
  /** 0 root, 1 entry, 2 child entry. */
  level: number;
  expand: boolean;
  select: boolean;
  disable: boolean;
  child?: PermissionNode[];
}

/** `all` grants every app; otherwise `ids` lists the granted ones. */
export interface AppRights {
  all: boolean;
  ids: unknown[];
}

/** One app a right can be granted for: the server's record plus the three fields the editor sets. */
export interface StaffAppItem {
  id?: unknown;
  title?: string;
  icon: string;
  select: boolean;
  disable: boolean;
  [field: string]: unknown;
}
