/*
 * Checks the menu name tables that StaffMenuList picks by language code, and permissionName, which
 * turns a permission key into a display name from one of them. The first group fixes the choice of
 * table and how the key sets of the two tables relate. The second looks single keys up in both
 * tables, then runs through the editor's full key list.
 */
import { permissionName, StaffMenuList, staffMenuEn, staffMenuZh } from '../StaffMenuList';

describe('StaffMenuList', () => {
  it.each([
    ['zh', staffMenuZh],
    ['zh-CN', staffMenuZh],
    ['zh_CN', staffMenuZh],
    ['en', staffMenuEn],
    ['', staffMenuEn],
    ['fr-FR', staffMenuEn],
  ])('gives for "%s" the right table', (code, table) => {
    // toBe compares identity, so the function has to hand back the exported table itself and not a
    // copy. Both zh-CN and zh_CN lead to Chinese, while fr-FR falls back to English.
    expect(StaffMenuList(code)).toBe(table);
  });

  it('holds every English key in the Chinese table, which adds only its newer names and tips', () => {
    const zhOnly = Object.keys(staffMenuZh).filter(k => !(k in staffMenuEn));
    expect(Object.keys(staffMenuEn).filter(k => !(k in staffMenuZh))).toEqual([]);
    // With the English keys all present in Chinese, 116 - 97 leaves 19 Chinese-only keys, 10 of
    // which end in _new. Adding or removing a menu name means changing these counts too.
    expect([Object.keys(staffMenuZh).length, Object.keys(staffMenuEn).length]).toEqual([116, 97]);
    expect(zhOnly.filter(k => k.endsWith('_new'))).toHaveLength(10);
  });
});

describe('permissionName', () => {
  it.each([
    ['dashboard', '主页', 'Overview'],
    ['preferences', '素材中心', 'Preferences'],
    ['store_settings', '设置', 'Settings'],
    ['orders_export', '导出', 'Export'],
    ['products_export', '导出', 'Export'],
    ['customers_export', '导出', 'Export'],
    ['customers_management', '客户管理', 'Customer management'],
    ['paypal_dispute_orders', '争议订单', 'PayPal dispute'],
    ['commissions', '账单管理', 'Receipt management'],
  ])('names %s "%s" in Chinese and "%s" in English', (key, zh, en) => {
    expect(permissionName(staffMenuZh, key)).toBe(zh);
    expect(permissionName(staffMenuEn, key)).toBe(en);
  });

  it('names every key the editor shows in both tables', () => {
    const keys = [
      'dashboard',
      'orders',
      'orders_export',
      'paypal_dispute_orders',
      'products',
      'products_export',
      'customers',
      'customers_management',
      'customers_export',
      'blog',
      'store',
      'url_redirects',
      'marketing',
      'sale_channels',
      'store_settings',
      'staff',
      'basic_info',
      'order_prefix',
      'wholesale_mode',
      'domain',
      'payment',
      'markets',
      'languages',
      'preferences',
      'audit_log',
      'transfer_store',
      'copy_store',
      'copy_store_data',
      'store_data',
      'terminate',
      'plan_payment',
      'credit_card',
      'commissions',
      'wx',
      'live_view',
      'overview_dashboard',
      'custom_reports',
    ];
    expect(keys).toHaveLength(37);
    for (const table of [staffMenuZh, staffMenuEn]) {
      // Collecting the unnamed keys makes a failure list them together.
      expect(keys.filter(k => permissionName(table, k) === '')).toEqual([]);
    }
  });
});
