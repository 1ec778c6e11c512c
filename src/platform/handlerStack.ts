/** Handlers of one action, asked newest first until one returns true (it took the action). */
export interface HandlerStack {
  add(handler: () => boolean): { remove(): void };
  /** Whether a handler took the action. */
  ask(): boolean;
}

export function handlerStack(): HandlerStack {
  const handlers: (() => boolean)[] = [];
  return {
    add(handler) {
      handlers.push(handler);
      return {
        remove: () => {
          const index = handlers.lastIndexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    ask: () => [...handlers].reverse().some((handler) => handler()),
  };
}
