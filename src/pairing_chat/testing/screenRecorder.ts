import { recordCrashReports } from '@/platform/crashReporter/testing';

export interface ScreenRecorder {
  /** What the screen asked of the app, in order: "overlay", "overlay closed", route names… */
  readonly calls: string[];
  /** The failures sent to the crash reporter. */
  readonly errors: unknown[];
  record(call: string): void;
  showLoadingOverlay(): { close(): void };
  /** The loading overlays shown and not closed. */
  openOverlays(): number;
  restore(): void;
}

/** Records a screen controller's actions and the crash reporter's errors instead of a navigator. */
export function screenRecorder(): ScreenRecorder {
  const calls: string[] = [];
  const errors: unknown[] = [];
  let open = 0;
  const restore = recordCrashReports((error) => errors.push(error));
  return {
    calls,
    errors,
    record: (call) => void calls.push(call),
    showLoadingOverlay() {
      calls.push('overlay');
      open += 1;
      let closed = false;
      return {
        close: () => {
          if (closed) return;
          closed = true;
          open -= 1;
          calls.push('overlay closed');
        },
      };
    },
    openOverlays: () => open,
    restore,
  };
}
