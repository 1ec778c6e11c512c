export interface CrashReporter {
  /** Records a non-fatal error with its stack; `reason` says where it was caught. Never throws. */
  recordError(error: unknown, reason?: string): void;
  /** From now on, every error the interface reports (uncaught, in rendering) is recorded. */
  recordInterfaceErrors(): void;
  /** Ties later reports to the signed-in user. */
  setUserId(uid: string): Promise<void>;
}

/** The error itself, or an Error that carries a thrown non-error value as its message. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
