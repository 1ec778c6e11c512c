/*
 * Checks that replaceCapabilities changes what capability returns, and that its undo puts the
 * earlier implementation back. The registry is shared module state, so each test undoes its
 * replacements.
 */
import { capability, replaceCapabilities } from './registry';

describe('capability registry', () => {
  it('serves a replacement until it is undone', async () => {
    const original = capability('haptics');
    const impacts: string[] = [];
    const undo = replaceCapabilities({
      haptics: { impact: async (strength) => void impacts.push(strength) },
    });

    await capability('haptics').impact('medium');
    expect(impacts).toEqual(['medium']);

    undo();
    expect(capability('haptics')).toBe(original);
  });

  it('restores only what it replaced when undone out of order', () => {
    const original = capability('haptics');
    const first = { impact: async () => undefined };
    const second = { impact: async () => undefined };
    // Each undo remembers what was current when its own replacement was made: undoSecond brings
    // back first, and undoFirst the original.
    const undoFirst = replaceCapabilities({ haptics: first });
    const undoSecond = replaceCapabilities({ haptics: second });
    undoSecond();
    expect(capability('haptics')).toBe(first);
    undoFirst();
    expect(capability('haptics')).toBe(original);
  });
});
