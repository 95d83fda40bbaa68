// Secrets (the sign-in token): the Keychain or Keystore on a device; in a browser,
// where neither exists, the preferences store.

import { inOrder, getString, setString } from './preferences';
import { isNative } from './native';

async function secure() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

export function getSecret(key: string): Promise<string | null> {
  if (!isNative()) return getString(key);
  return inOrder(async () => {
    const value = await (await secure()).get(key);
    if (value === null || value === undefined) return null;
    // Only texts are ever stored here; anything else fails the read.
    if (typeof value !== 'string') throw new TypeError(`The secret "${key}" is not a text`);
    return value;
  });
}

export function setSecret(key: string, value: string): Promise<void> {
  if (!isNative()) return setString(key, value);
  return inOrder(async () => {
    await (await secure()).set(key, value);
  });
}
