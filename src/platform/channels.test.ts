/*
 * Calls the browser handlers that `channels.ts` registers on import, against real `localStorage`,
 * which is cleared after each case.
 */
import { afterEach, expect, it } from 'vitest';
import { MethodChannel, MissingPluginError } from './channels';
import { consentStatusKey } from './ads';

afterEach(() => localStorage.clear());

it('deleteTCString removes the stored consent string but keeps the consent answer', async () => {
  localStorage.setItem('IABTCF_TCString', 'CP-abc');
  localStorage.setItem('IABTCF_gdprApplies', '1');
  localStorage.setItem(consentStatusKey, 'obtained');
  localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  expect(await new MethodChannel('ump_outdate').invokeMethod('deleteTCString')).toBe(true);
  // Both `IABTCF_` keys are gone, not just the consent string; keys without that prefix stay.
  expect(Object.keys(localStorage).sort()).toEqual([
    'CapacitorStorage.launchNoticeShown',
    consentStatusKey,
  ]);
});

// The first row fails at the lookup of the channel, the second at the lookup of the method within
// it.
it.each([
  ['a channel that does not exist', 'elsewhere', 'deleteTCString'],
  ['a method the channel lacks', 'ump_outdate', 'other'],
])('fails for %s', async (_name, channel, method) => {
  await expect(new MethodChannel(channel).invokeMethod(method)).rejects.toBeInstanceOf(
    MissingPluginError,
  );
});
