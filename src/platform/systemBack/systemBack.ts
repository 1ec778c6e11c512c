/** The system back action: Android's back button, the browser's Back. */
export interface SystemBack {
  /** Handlers are asked newest first until one returns true (it took the action). */
  addListener(handler: () => boolean): { remove(): void };
}
