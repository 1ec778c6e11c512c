// Test helper: a crash reporter that hands each recorded error to the test.
import { crashReporter } from './index';

/** Replaces the crash reporter with one that passes every recorded error on; returns the undo. */
export function recordCrashReports(
  record: (error: unknown, reason?: string) => unknown,
): () => void {
  return crashReporter.replace({
    recordError: (error, reason) => void record(error, reason),
    recordInterfaceErrors: () => undefined,
    setUserId: async () => undefined,
  });
}
