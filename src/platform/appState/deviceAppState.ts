import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './appState';

// React Native's AppState serves phones and the browser (page visibility) alike.
export const deviceAppLifecycle: AppLifecycle = {
  onResume(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && last !== 'active';
      last = next;
      if (resumed) listener();
    });
    return () => subscription.remove();
  },
};
