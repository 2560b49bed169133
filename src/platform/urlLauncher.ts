import { Capacitor } from '@capacitor/core';

/**
 * Opens addresses in other apps. In the Android shell a navigation away from the app's own
 * pages is handed to Android, which finds the app; in a browser the nearest thing is a new
 * tab, or the system's handler for mail, phone and message links.
 */

const handedToSystem = new Set(['mailto:', 'tel:', 'sms:']);
const openedInTab = new Set(['http:', 'https:']);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Store and map links have a web page a browser can show in their place. */
function webFormOf(url: URL): string | null {
  if (url.protocol === 'market:') {
    const id = url.searchParams.get('id');
    if (!id) return null;
    return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(id);
  }
  if (url.protocol === 'geo:') {
    const query = url.searchParams.get('q') ?? url.pathname;
    if (!query) return null;
    return 'https://www.openstreetmap.org/search?query=' + encodeURIComponent(query);
  }
  return null;
}

const nativeSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:', 'market:']);

function target(address: string): { kind: 'system' | 'tab'; href: string } | null {
  const url = parse(address);
  if (!url) return null;
  if (Capacitor.isNativePlatform()) {
    return nativeSchemes.has(url.protocol) ? { kind: 'system', href: url.href } : null;
  }
  if (handedToSystem.has(url.protocol)) return { kind: 'system', href: url.href };
  if (openedInTab.has(url.protocol)) return { kind: 'tab', href: url.href };
  const web = webFormOf(url);
  return web ? { kind: 'tab', href: web } : null;
}

export async function canLaunch(address: string): Promise<boolean> {
  return target(address) !== null;
}

/** Answers false when nothing here can open the address; nothing is opened then. */
export async function launchExternal(address: string): Promise<boolean> {
  const found = target(address);
  if (!found) return false;
  if (found.kind === 'tab') {
    window.open(found.href, '_blank', 'noopener,noreferrer');
    return true;
  }
  const link = document.createElement('a');
  link.href = found.href;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
