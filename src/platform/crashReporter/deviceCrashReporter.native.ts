import { getCrashlytics, recordError, setUserId } from '@react-native-firebase/crashlytics';

import { asError, type CrashReporter } from './crashReporter';

export const deviceCrashReporter: CrashReporter = {
  recordError: (error, reason) => {
    try {
      recordError(getCrashlytics(), asError(error), reason);
    } catch (failure) {
      console.warn('The crash reporter failed', failure);
    }
  },
  // Crashlytics puts its handler in front of React Native's global error handler (which also
  // receives render errors) when it starts, and passes every error on to the previous handler.
  recordInterfaceErrors: () => {
    getCrashlytics();
  },
  setUserId: async (uid) => {
    await setUserId(getCrashlytics(), uid);
  },
};
