/*
 * Runs staffAccountError over a table of interface language, typed account and expected text key,
 * where undefined means the account is accepted.
 */
import { staffAccountError } from '../staffAccountRule';

describe('staffAccountError', () => {
  // Near misses differ from a good number in one point: "12812345678" has a 2 in second place,
  // "1381234567" is a digit short, and a leading blank is not trimmed away.
  it.each([
    ['zh-CN', '13812345678', undefined],
    ['zh-CN', '19912345678', undefined],
    ['zh-CN', '12812345678', 'staff.account.phone.error'],
    ['zh-CN', '1381234567', 'staff.account.phone.error'],
    ['zh-CN', '138123456789', 'staff.account.phone.error'],
    ['zh-CN', ' 13812345678', 'staff.account.phone.error'],
    ['zh-CN', 'ann.example', 'staff.account.phone.error'],
    ['zh-CN', 'ann@example.com', undefined],
    ['zh-CN', 'ann@', 'staff.account.email.error'],
    ['en-US', 'ann@example.com', undefined],
    ['en-US', '13812345678', 'staff.account.email.error'],
    ['en-US', 'ann@example.com ', 'staff.account.email.error'],
    ['fr-FR', '13812345678', 'staff.account.email.error'],
    ['zh-CN', '   ', 'staff.account.error'],
    ['en-US', '   ', 'staff.account.error'],
    ['en-US', '', 'staff.account.error'],
    ['zh-CN', undefined, 'staff.account.error'],
  ])('in %s judges %p as %p', (locale, account, error) => {
    expect(staffAccountError(account, locale)).toBe(error);
  });
});
