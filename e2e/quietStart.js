// @ts-check
/**
 * The launch notice counts as shown, the rate-app prompt as declined, ads consent as given and
 * the development ad network fills nothing, so that they stay out of runs about other things.
 * @type {Record<string, string>}
 */
export const quietStart = {
  'CapacitorStorage.launchNoticeShown': 'true',
  'CapacitorStorage.rateApp_doNotOpenAgain': 'true',
  UMP_consentStatus: 'obtained',
  'devAdNetwork.noFill': '1',
};
