import { crashReporter } from './index';

/** Sends a caught failure to the crash reporter; `context` says what was being done. */
export function reportError(error: unknown, context: string): void {
  crashReporter.get().recordError(error, context);
}
