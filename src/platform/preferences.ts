// The device's key-value preferences. On a device, the platform store; in a browser,
// localStorage (or memory where there is none). Every read and write is applied in
// the order it was started.

import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';

interface Store {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const memory = new Map<string, string>();

const browserStore: Store = {
  async get(key) {
    try {
      return globalThis.localStorage ? localStorage.getItem(key) : (memory.get(key) ?? null);
    } catch {
      return memory.get(key) ?? null;
    }
  },
  async set(key, value) {
    if (globalThis.localStorage) localStorage.setItem(key, value);
    else memory.set(key, value);
  },
  async remove(key) {
    if (globalThis.localStorage) localStorage.removeItem(key);
    else memory.delete(key);
  },
};

const nativeStore: Store = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const store = (): Store => (isNative() ? nativeStore : browserStore);

let queue: Promise<unknown> = Promise.resolve();

/** Runs store operations one after another, in the order they were started. */
export function inOrder<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

export const getString = (key: string) => inOrder(() => store().get(key));
export const setString = (key: string, value: string) => inOrder(() => store().set(key, value));

/** Integers are kept as decimal text; a stored text that is not one fails the read. */
export async function getInt(key: string): Promise<number | null> {
  const v = await getString(key);
  if (v === null) return null;
  if (!/^-?\d+$/.test(v)) throw new TypeError(`The preference "${key}" is not an integer: ${JSON.stringify(v)}`);
  return Number(v);
}
export const setInt = (key: string, value: number) => setString(key, String(Math.trunc(value)));

/** Tests start from an empty store. */
export function clearBrowserPreferences(): void {
  memory.clear();
  try {
    globalThis.localStorage?.clear();
  } catch {
    // no storage to clear
  }
}
