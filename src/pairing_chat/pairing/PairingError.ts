export type PairingErrorCode = 'same-user' | 'already-paired' | 'chat-closed' | 'reply-window-open';

/** A pairing rule refused the operation; nothing was written. */
export class PairingError extends Error {
  constructor(
    readonly code: PairingErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PairingError';
  }
}
