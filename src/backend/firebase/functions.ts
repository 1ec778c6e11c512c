/*
 * Calls Firebase callable functions for the port and hands back just the data part of each result.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getFunctions,
  httpsCallable,
  type Functions as NativeFunctions,
} from '@react-native-firebase/functions';

import type { Functions } from '@/backend/port';
import { mapErrors } from './errors';

export function createFirebaseFunctions(): Functions {
  // Keeps one native instance per region for the life of this object; getApp() is first needed
  // when a call is made, not at creation.
  const byRegion = new Map<string, NativeFunctions>();
  const inRegion = (region: string): NativeFunctions => {
    let functions = byRegion.get(region);
    if (!functions) {
      functions = getFunctions(getApp(), region);
      byRegion.set(region, functions);
    }
    return functions;
  };

  return {
    call: (name, data, options) =>
      mapErrors(async () => {
        const callable = httpsCallable(inRegion(options.region), name, {
          timeout: options.timeoutMs,
        });
        return (await callable(data)).data;
      }),
  };
}
