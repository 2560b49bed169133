import { shareText, type ShareOutcome } from '../../platform/share';

export type { ShareOutcome };

const storeDetailsPrefix = 'https://play.google.com/store/apps/details?id=';

export interface SharedApp {
  readonly appName: string;
  readonly appId: string;
}

/**
 * Recommends the app through the share sheet. Answers 'copied' when the device has no share
 * sheet and the link went to the clipboard instead, so the caller can tell the user.
 */
export function shareApp(app: SharedApp): Promise<ShareOutcome> {
  return shareText({
    text: storeDetailsPrefix + app.appId,
    subject: 'Check out ' + app.appName + ' on Google Play!',
  });
}

export function shareLink(link: string, subject = 'Shared link'): Promise<ShareOutcome> {
  return shareText({ text: link, subject });
}
