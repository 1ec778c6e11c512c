/*
 * Writes crash reports to the browser console, turning thrown non-errors into errors first.
 */
import { asError, type CrashReporter } from './crashReporter';

let recordingInterfaceErrors = false;

// The browser build has no crash service: reports go to the console.
export const deviceCrashReporter: CrashReporter = {
  recordError: (error, reason) => {
    console.error(reason ? `Recorded error (${reason}):` : 'Recorded error:', asError(error));
  },
  recordInterfaceErrors: () => {
    // A repeated call would add the listeners again and log each error twice; without a window
    // there is nothing to listen to.
    if (recordingInterfaceErrors || typeof window === 'undefined') return;
    recordingInterfaceErrors = true;
    // An error event may carry no error object, so its message serves instead.
    window.addEventListener('error', (event) =>
      console.error('Interface error:', asError(event.error ?? event.message)),
    );
    window.addEventListener('unhandledrejection', (event) =>
      console.error('Unhandled rejection:', asError(event.reason)),
    );
  },
  setUserId: async (uid) => {
    console.info(`Crash reports now belong to user ${uid}`);
  },
};
