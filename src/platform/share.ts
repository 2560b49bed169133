import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { copyText } from './clipboard';

/**
 * How a share ended: handed to the share sheet, dismissed by the user, or (where the device
 * has no share sheet) copied to the clipboard, so the caller can say so.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareRequest {
  text: string;
  subject: string;
}

function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export async function shareText({ text, subject }: ShareRequest): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ title: subject, text });
      return 'shared';
    }
  } catch (error) {
    if (isDismissal(error)) return 'dismissed';
    throw error;
  }
  await copyText(text);
  return 'copied';
}
