/** One replaceable implementation of a device capability. */
export interface Capability<T> {
  readonly name: string;
  get(): T;
  /** Swaps in another implementation (tests, or a set-up made at start); returns the undo. */
  replace(implementation: T): () => void;
}

const registry = new Map<string, Capability<unknown>>();

export function defineCapability<T>(name: string, deviceImplementation: T): Capability<T> {
  if (registry.has(name)) throw new Error(`Capability ${name} is defined twice`);
  let current = deviceImplementation;
  const capability: Capability<T> = {
    name,
    get: () => current,
    replace(implementation) {
      const previous = current;
      current = implementation;
      return () => {
        current = previous;
      };
    },
  };
  registry.set(name, capability as Capability<unknown>);
  return capability;
}

/** Names of every capability defined so far. */
export function capabilityNames(): string[] {
  return [...registry.keys()];
}
