import { handlerStack } from '@/platform/handlerStack';
import type { SystemBack } from './systemBack';

// The app keeps one history entry of its own above the page's: the browser's Back lands on the
// page's entry, the app puts its entry back at once and answers the action itself, so Back
// never leaves the app. Nothing of the app's state goes into the history or the URL.
const OWN_ENTRY = { appBack: true };

const handlers = handlerStack();
let watching = false;
let ownEntryUrl = '';

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBack' in state;
}

function pushOwnEntry(): void {
  window.history.pushState(OWN_ENTRY, '');
  ownEntryUrl = window.location.href;
}

function watchHistory(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  // After a reload the page is already on the app's entry.
  if (isOwnEntry(window.history.state)) ownEntryUrl = window.location.href;
  else pushOwnEntry();
  window.addEventListener('popstate', () => {
    if (isOwnEntry(window.history.state)) return;
    // Back lands on the entry below the app's, at the same address; a hash typed into the
    // address bar makes a new entry at another address, which is no Back.
    const isBack = window.location.href === ownEntryUrl;
    pushOwnEntry();
    if (isBack) handlers.ask();
  });
}

export const deviceSystemBack: SystemBack = {
  addListener(handler) {
    watchHistory();
    return handlers.add(handler);
  },
};
