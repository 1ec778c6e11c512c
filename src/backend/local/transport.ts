/** One connection to the local backend, as the adapter sees it. */
export interface TransportLink {
  send(frame: string): void;
  close(): void;
}

export interface TransportEvents {
  open(): void;
  message(frame: string): void;
  /** The link is gone (never opened, dropped or closed); a new one must be opened. */
  closed(): void;
}

/** Opens a new link each time it is called (the adapter calls it again to reconnect). */
export type Transport = (events: TransportEvents) => TransportLink;
// A transport fires its events only after the call that opened the link has returned.
