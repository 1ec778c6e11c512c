/*
 * Checks the slot's single write from both sides: direct reads and writes that come too early or
 * twice must throw, while `ready` gives waiters the value whether they asked before or after the
 * write.
 */
import { LateInitializationError, writeOnceSlot } from './writeOnceSlot';

describe('writeOnceSlot', () => {
  it('fails a read while unset', () => {
    const slot = writeOnceSlot<string>('audioHandler');
    expect(() => slot.get()).toThrow(LateInitializationError);
    expect(() => slot.get()).toThrow("Field 'audioHandler' has not been initialized.");
    expect(slot.isSet).toBe(false);
  });

  it('fails a second write and keeps the first value', () => {
    const slot = writeOnceSlot<string>('audioHandler');
    slot.set('first');
    expect(() => slot.set('second')).toThrow("Field 'audioHandler' has already been initialized.");
    expect(slot.get()).toBe('first');
    expect(slot.isSet).toBe(true);
  });

  it('lets waiters started before the write receive the value', async () => {
    const slot = writeOnceSlot<string>('audioHandler');
    const early = [slot.ready(), slot.ready()];
    let settled = false;
    void early[0].then(() => {
      settled = true;
    });
    // Gives callbacks of an already resolved promise a turn to run, so `settled` staying false
    // shows that the waiter is really pending.
    await Promise.resolve();
    expect(settled).toBe(false);
    slot.set('handler');
    await expect(Promise.all(early)).resolves.toEqual(['handler', 'handler']);
  });

  it('answers a waiter after the write at once', async () => {
    const slot = writeOnceSlot<string>('audioHandler');
    slot.set('handler');
    await expect(slot.ready()).resolves.toBe('handler');
  });
});
