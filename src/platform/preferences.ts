import { Preferences } from '@capacitor/preferences';

// Values are stored as text (the plugin's only form); a value that does not read back as the
// asked type counts as absent rather than failing the caller.

export async function getString(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export async function getBool(key: string): Promise<boolean | null> {
  const value = await getString(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

export async function getNumber(key: string): Promise<number | null> {
  const value = await getString(key);
  if (value === null || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export async function set(key: string, value: string | number | boolean): Promise<void> {
  await Preferences.set({ key, value: String(value) });
}

export async function remove(key: string): Promise<void> {
  await Preferences.remove({ key });
}
