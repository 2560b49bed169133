/*
 * Checks the locale chosen from a device's list: only the first entry counts, and iw is looked up
 * as he but returned as iw.
 */
import { expect, test } from 'vitest';
import { isRightToLeft, supportedLocales } from './locale';

test.each([
  [['iw'], ['iw'], true],
  [['iw_IL'], ['iw_IL'], true],
  [['ar_EG', 'en_US'], ['ar_EG'], true],
  [['fa-IR'], ['fa-IR'], true],
  [['ta'], ['en_US'], false],
  [['en_IN'], ['en_US'], false],
  [['ta_IN', 'ar'], ['en_US'], false],
  [[], ['en_US'], false],
])('device %j gives %j', (device, expected, rtl) => {
  const locales = supportedLocales(device);
  expect(locales).toEqual(expected);
  expect(isRightToLeft(locales[0])).toBe(rtl);
});
