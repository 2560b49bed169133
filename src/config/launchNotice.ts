/*
 * Supplies the launch notice, its text joined into lines and stored as Base64 of UTF-8.
 */
import { LaunchNotice } from './model';
import { lazy } from './record';

const noticeText = [
  'We care about your privacy and data security. We keep this app free by showing ads. We\u2019ll partner with Google and use a unique identifier on your device to serve ads.',
  'For information about how Google uses your mobile identifier please visit:',
  'https://policies.google.com/technologies/partner-sites',
].join('\n');

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const launchNotice = lazy(() => new LaunchNotice('Launch notice', base64OfUtf8(noticeText)));
