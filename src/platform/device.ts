import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What a browser reports: a current Android level, so ads run as on a recent phone. */
export const browserSdkLevel = 34;

/** The Android SDK version number (API level) of the device. */
export async function androidSdkLevel(): Promise<number> {
  if (Capacitor.getPlatform() !== 'android') return browserSdkLevel;
  const info = await Device.getInfo();
  if (typeof info.androidSDKVersion !== 'number') {
    throw new Error('The device did not report its Android SDK version');
  }
  return info.androidSDKVersion;
}
