export interface Connectivity {
  /** Calls the listener with the current state soon after subscribing, then on every change. */
  onChange(listener: (online: boolean) => void): () => void;
}
