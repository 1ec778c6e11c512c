/*
 * Turns the browser's online and offline events into one listener call with a flag.
 */
import type { Connectivity } from './connectivity';

// The browser's own online flag: no reachability probe leaves the machine.
export const deviceConnectivity: Connectivity = {
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // The timer delays the first report until `onChange` has returned; unsubscribing before then
    // cancels it.
    const first = setTimeout(() => listener(navigator.onLine), 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
