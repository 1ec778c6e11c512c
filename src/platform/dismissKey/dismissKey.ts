/** A key that dismisses what lies over the screen: Escape on a computer's keyboard. */
export interface DismissKey {
  /** Handlers are asked newest first until one returns true (it took the key). */
  addListener(handler: () => boolean): { remove(): void };
}
