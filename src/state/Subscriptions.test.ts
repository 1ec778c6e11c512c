/*
 * Checks that each subscription is ended exactly once, whether the owner cancels it or its own
 * listener stops it. The fake stream counts the endings, so a double call shows up as 2.
 */
import { Subscriptions } from './Subscriptions';

/** A stream whose listener is called at once or later, counting how often it was ended. */
function fakeStream() {
  const stream = { ended: 0, emit: () => undefined as void };
  const subscribe = (listener: () => void, atOnce = false) => {
    stream.emit = listener;
    if (atOnce) listener();
    return () => {
      stream.ended += 1;
    };
  };
  return { stream, subscribe };
}

describe('Subscriptions', () => {
  it('ends every subscription once on cancelAll', () => {
    const subscriptions = new Subscriptions();
    const first = fakeStream();
    const second = fakeStream();
    subscriptions.add(first.subscribe(() => undefined));
    subscriptions.follow(() => second.subscribe(() => undefined));
    subscriptions.cancelAll();
    // The first call emptied the set, so this one finds nothing to end.
    subscriptions.cancelAll();
    expect([first.stream.ended, second.stream.ended]).toEqual([1, 1]);
  });

  it.each([
    ['inside the subscribe call', true],
    ['on a later event', false],
  ])('ends a followed stream once when its listener stops it %s', (_case, atOnce) => {
    const subscriptions = new Subscriptions();
    const { stream, subscribe } = fakeStream();
    // When called at once, stop runs before there is an unsubscribe function to call, so follow()
    // has to end the stream after subscribe returns.
    subscriptions.follow((stop) => subscribe(stop, atOnce));
    stream.emit();
    // A repeated stop returns early.
    stream.emit();
    expect(stream.ended).toBe(1);
    subscriptions.cancelAll();
    expect(stream.ended).toBe(1);
  });
});
