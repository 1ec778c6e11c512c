/** A key that dismisses what lies over the screen: Escape on a computer's keyboard. */
export interface DismissKey {
  addListener(handler: () => void): { remove(): void };
}
