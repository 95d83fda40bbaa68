// The sign-in token on a device: kept in the Keychain so that only this device, while
// unlocked, can read it.
import { describe, expect, it, vi } from 'vitest';
import { getSecret, setSecret } from '../../src/platform/secureStore';

/**
 * Plays the part of the device's storage, so a test can also place a value there without going
 * through setSecret.
 */
const stored = new Map<string, unknown>();
const set = vi.fn(async (key: string, value: string) => void stored.set(key, value));

vi.mock('../../src/platform/native', () => ({ isNative: () => true, platformName: () => 'ios' }));
// Vitest hoists vi.mock above the imports, so set and stored are reached through arrow functions
// that read them only when called.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: { set: (...args: Parameters<typeof set>) => set(...args), get: async (key: string) => stored.get(key) ?? null },
}));

describe('secure store on a device', () => {
  it('writes the token readable only on this device when unlocked, never synchronised', async () => {
    await setSecret('token', 'sample-token-1');
    // The final 1 is the mock's whenUnlockedThisDeviceOnly; the looser whenUnlocked would arrive
    // as 0.
    expect(set).toHaveBeenCalledWith('token', 'sample-token-1', false, false, 1);
    expect(await getSecret('token')).toBe('sample-token-1');
  });

  it('reads an absent secret as none and fails on one that is not a text, without showing it', async () => {
    expect(await getSecret('absent')).toBeNull();
    stored.set('token', { leaked: 'sample-token-1' });
    const read = getSecret('token');
    // The same rejected promise is checked twice, for its type and for a message that does not
    // quote the stored value.
    await expect(read).rejects.toThrow(TypeError);
    await expect(read).rejects.not.toThrow(/sample-token-1/);
  });
});
