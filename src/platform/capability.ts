import { slot, type Slot } from './slot';

/** One replaceable implementation of a device capability. */
export interface Capability<T> extends Slot<T> {
  readonly name: string;
}

const registry = new Map<string, Capability<unknown>>();

export function defineCapability<T>(name: string, deviceImplementation: T): Capability<T> {
  if (registry.has(name)) throw new Error(`Capability ${name} is defined twice`);
  const capability: Capability<T> = { name, ...slot(deviceImplementation) };
  registry.set(name, capability as Capability<unknown>);
  return capability;
}

/** Names of every capability defined so far. */
export function capabilityNames(): string[] {
  return [...registry.keys()];
}
