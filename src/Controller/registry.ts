// The process-wide registry: one instance per controller type, found by type.

type Type<T> = abstract new (...args: never[]) => T;

const instances = new Map<Type<unknown>, unknown>();
// Bumped whenever the registry is emptied, so cached lookups find the new instances.
let generation = 0;

export function put<T extends object>(instance: T): T {
  instances.set(instance.constructor as Type<T>, instance);
  return instance;
}

export function find<T>(type: Type<T>): T {
  const instance = instances.get(type);
  if (instance === undefined) throw new Error(`${type.name} not found. You need to register it first.`);
  return instance as T;
}

export function isRegistered(type: Type<unknown>): boolean {
  return instances.has(type);
}

/** Tests start each case from an empty registry. */
export function clearRegistry(): void {
  instances.clear();
  generation++;
}

/** A lookup resolved on its first read and kept from then on (anew after the registry is emptied). */
export function lazyFind<T>(type: Type<T>): () => T {
  let seen = -1;
  let instance: T | undefined;
  return () => {
    if (seen !== generation || instance === undefined) {
      instance = find(type);
      seen = generation;
    }
    return instance;
  };
}
