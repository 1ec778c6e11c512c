/*
 * Checks the order in which a handler stack asks its handlers, where it stops, and what removal
 * changes. Handlers record their names in a shared list, so the list shows who was asked.
 */
import { handlerStack } from './handlerStack';

describe('handlerStack', () => {
  it('asks the newest handler first and stops at the first that takes the action', () => {
    const asked: string[] = [];
    const stack = handlerStack();
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    stack.add(handler('oldest', true));
    const middle = stack.add(handler('middle', true));
    stack.add(handler('newest', false));

    expect(stack.ask()).toBe(true);
    expect(asked).toEqual(['newest', 'middle']);

    // Emptied in place, because the handlers hold on to this same array.
    asked.length = 0;
    middle.remove();
    // The second removal finds no such handler and must leave the others alone, so `oldest` is
    // still asked below.
    middle.remove();
    expect(stack.ask()).toBe(true);
    expect(asked).toEqual(['newest', 'oldest']);
  });

  it('answers false when no handler takes the action', () => {
    const stack = handlerStack();
    expect(stack.ask()).toBe(false);
    stack.add(() => false);
    expect(stack.ask()).toBe(false);
  });
});
