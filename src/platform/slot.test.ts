/*
 * Pins down the life of a late slot: empty, then written or failed once, with temporary
 * replacements on top. The cases read the slot both directly through get() and isSet and through
 * ready(), since a waiter may hold its promise from before the write or ask after it. Each test
 * makes its own slot, so no state carries over.
 */
import { LateInitializationError, lateSlot } from './slot';

describe('lateSlot', () => {
  it('fails a read while unset', () => {
    const slot = lateSlot<string>('audioHandler');
    expect(() => slot.get()).toThrow(LateInitializationError);
    expect(() => slot.get()).toThrow("Field 'audioHandler' has not been initialized.");
    expect(slot.isSet).toBe(false);
  });

  it('fails a read while unset with its own message when it has one', () => {
    const slot = lateSlot<string>('backend', 'The backend is not connected yet');
    expect(() => slot.get()).toThrow('The backend is not connected yet');
  });

  it('fails a second write and keeps the first value', () => {
    const slot = lateSlot<string>('audioHandler');
    slot.set('first');
    // The second write throws before anything is stored, which is why the first value is still
    // there afterwards.
    expect(() => slot.set('second')).toThrow("Field 'audioHandler' has already been initialized.");
    expect(slot.get()).toBe('first');
    expect(slot.isSet).toBe(true);
  });

  it('lets waiters started before the write receive the value', async () => {
    const slot = lateSlot<string>('audioHandler');
    const early = [slot.ready(), slot.ready()];
    let settled = false;
    void early[0].then(() => {
      settled = true;
    });
    // One microtask turn would be enough for the callback above to run if the promise were already
    // resolved, so a false flag here proves that ready() really waits.
    await Promise.resolve();
    expect(settled).toBe(false);
    slot.set('handler');
    await expect(Promise.all(early)).resolves.toEqual(['handler', 'handler']);
  });

  it('answers a waiter after the write at once', async () => {
    const slot = lateSlot<string>('audioHandler');
    slot.set('handler');
    await expect(slot.ready()).resolves.toBe('handler');
  });

  it('rejects waiters and later readers once the write failed, and takes no value after', async () => {
    const slot = lateSlot<string>('audioHandler');
    const early = slot.ready();
    slot.fail(new Error('no audio'));
    await expect(early).rejects.toThrow('no audio');
    // The early promise was rejected by fail() itself; this later one is built from the stored
    // failure, so both paths are covered.
    await expect(slot.ready()).rejects.toThrow('no audio');
    // A stored failure is not a value: get() gives the unset message rather than 'no audio', yet
    // the failure uses up the single write, so set() throws below.
    expect(() => slot.get()).toThrow("Field 'audioHandler' has not been initialized.");
    expect(slot.isSet).toBe(false);
    expect(() => slot.set('late')).toThrow(LateInitializationError);
  });

  it('undoes nested replacements in reverse order, back to empty', async () => {
    const slot = lateSlot<string>('backend');
    const undoFirst = slot.replace('first');
    await expect(slot.ready()).resolves.toBe('first');
    const undoSecond = slot.replace('second');
    expect(slot.get()).toBe('second');
    // Each undo puts back the state it captured, so the newest must run first. Undoing 'first'
    // before 'second' would empty the slot and then put 'first' back into it.
    undoSecond();
    expect(slot.get()).toBe('first');
    undoFirst();
    expect(slot.isSet).toBe(false);
    expect(() => slot.get()).toThrow(LateInitializationError);

    // Emptied again, it makes new readers wait for the next value.
    const waiting = slot.ready();
    // The last undo stored null again, so this counts as a first write and does not throw.
    slot.set('again');
    await expect(waiting).resolves.toBe('again');
  });
});
