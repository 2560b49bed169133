import { Capacitor } from '@capacitor/core';
import type { SystemBarsStyle } from '../config/model';
import { debugLog } from './log';

/** What this app asks of the status-bar plugin. */
export interface StatusBarPort {
  setBackgroundColor(options: { color: string }): Promise<void>;
  setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
}

/** Android reads colours as #AARRGGBB, or #RRGGBB when opaque. */
export function androidColour(argb: number): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  const rgb = hex((argb >>> 16) & 0xff) + hex((argb >>> 8) & 0xff) + hex(argb & 0xff);
  return '#' + (alpha === 0xff ? '' : hex(alpha)) + rgb;
}

/**
 * The plugin names its styles by the background they suit: "DARK" draws light icons, as a
 * style whose icon brightness is light asks.
 */
export function statusBarOptions(style: SystemBarsStyle) {
  return {
    color: androidColour(style.statusBarColor),
    style: style.statusBarIconBrightness === 'light' ? ('DARK' as const) : ('LIGHT' as const),
  };
}

async function nativeStatusBar(): Promise<StatusBarPort> {
  return (await import('@capacitor/status-bar')).StatusBar as unknown as StatusBarPort;
}

/**
 * Colours the phone's status bar once per run as the title bar's style asks; later calls do
 * nothing. A failure only reaches the debug log: the bar then keeps the system's colour.
 */
export function statusBarApplier(plugin: () => Promise<StatusBarPort>, native: boolean) {
  let applied = false;
  return async (style: () => SystemBarsStyle | Promise<SystemBarsStyle>): Promise<void> => {
    if (!native || applied) return;
    applied = true;
    try {
      const { color, style: iconStyle } = statusBarOptions(await style());
      const bar = await plugin();
      await bar.setBackgroundColor({ color });
      await bar.setStyle({ style: iconStyle });
    } catch (error) {
      debugLog(`Status bar: ${String(error)}`);
    }
  };
}

/**
 * A browser draws no status bar of its own: there the page's theme-color carries the same
 * colour (index.html).
 */
export const applyStatusBarStyle = statusBarApplier(nativeStatusBar, Capacitor.isNativePlatform());
