/*
 * Exercises the capability slot through the real `haptics` capability: replacing, undoing and
 * registering by name. The capability is shared by the whole module, so each replacement is undone
 * before its test ends.
 */
import { capabilityNames, defineCapability } from './capability';
import { haptics } from './haptics';

describe('device capabilities', () => {
  it('serve a replacement until it is undone', async () => {
    const original = haptics.get();
    const impacts: string[] = [];
    const undo = haptics.replace({ impact: async (strength) => void impacts.push(strength) });

    await haptics.get().impact('medium');
    expect(impacts).toEqual(['medium']);

    undo();
    expect(haptics.get()).toBe(original);
  });

  it('undo nested replacements in reverse order', () => {
    const original = haptics.get();
    const first = { impact: async () => undefined };
    const undoFirst = haptics.replace(first);
    const undoSecond = haptics.replace({ impact: async () => undefined });
    undoSecond();
    expect(haptics.get()).toBe(first);
    undoFirst();
    expect(haptics.get()).toBe(original);
  });

  it('are registered once by name', () => {
    expect(capabilityNames()).toContain('haptics');
    // Importing `haptics` already took the name, so the second definition throws before it can
    // overwrite the registered one.
    expect(() => defineCapability('haptics', {})).toThrow('defined twice');
  });
});
