// @ts-check
// The launch notice counts as shown, the rate-app prompt as declined, consent as given and the
// development ad network fills nothing: the same start as e2e/browser.ts's quietStart (which
// cannot be imported here, as it needs the test runner).
export const quietStart = {
  'CapacitorStorage.launchNoticeShown': 'true',
  'CapacitorStorage.rateApp_doNotOpenAgain': 'true',
  UMP_consentStatus: 'obtained',
  'devAdNetwork.noFill': '1',
};
