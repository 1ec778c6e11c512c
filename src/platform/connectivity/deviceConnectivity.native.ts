/*
 * Reports the phone's network state as a plain online flag, using NetInfo's events.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

/**
 * An undetermined `isConnected` (null) counts as online.
 */
function isOnline(state: NetInfoState): boolean {
  return state.type !== 'none' && state.isConnected !== false;
}

export const deviceConnectivity: Connectivity = {
  onChange: (listener) => NetInfo.addEventListener((state) => listener(isOnline(state))),
};
