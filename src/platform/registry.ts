import { deviceHaptics } from './haptics/deviceHaptics';
import type { Haptics } from './haptics/haptics';

/** Every device capability the app uses, one implementation each. */
export interface Capabilities {
  haptics: Haptics;
}

const defaults: Capabilities = {
  haptics: deviceHaptics,
};

const current: Capabilities = { ...defaults };

export function capability<K extends keyof Capabilities>(name: K): Capabilities[K] {
  return current[name];
}

/** Swaps in other implementations (tests, or a platform set up at start); returns the undo. */
export function replaceCapabilities(replacements: Partial<Capabilities>): () => void {
  const previous: Partial<Capabilities> = {};
  for (const name of Object.keys(replacements) as (keyof Capabilities)[]) {
    Object.assign(previous, { [name]: current[name] });
  }
  Object.assign(current, replacements);
  return () => {
    Object.assign(current, previous);
  };
}
