// Secrets (the sign-in token): the Keychain or Keystore on a device; in a browser,
// where neither exists, the preferences store.

import { inOrder, getString, setString } from './preferences';
import { isNative } from './native';

async function secure() {
  return import('@aparajita/capacitor-secure-storage');
}

export function getSecret(key: string): Promise<string | null> {
  if (!isNative()) return getString(key);
  return inOrder(async () => {
    const value = await (await secure()).SecureStorage.get(key);
    if (value === null || value === undefined) return null;
    // Only texts are ever stored here; anything else fails the read.
    if (typeof value !== 'string') throw new TypeError(`The secret "${key}" is not a text`);
    return value;
  });
}

export function setSecret(key: string, value: string): Promise<void> {
  if (!isNative()) return setString(key, value);
  return inOrder(async () => {
    const { SecureStorage, KeychainAccess } = await secure();
    // On iOS the entry is readable only on this device, while it is unlocked: it
    // never travels in a backup or through iCloud to another device. (Android's
    // Keystore-backed entries stay on the device anyway.)
    await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
  });
}
