import { crashReporter } from '../platform/crashReporter';

/** Sends a caught failure to the crash reporter. */
export function recordError(error: unknown): void {
  crashReporter.get().recordError(error);
}
