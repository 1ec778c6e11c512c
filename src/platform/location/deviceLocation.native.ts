import * as ExpoLocation from 'expo-location';

import type { LocationFacility } from './location';

export const deviceLocation: LocationFacility = {
  requestPermission: async () => {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'deniedForever';
  },
  isServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  requestService: async () => {
    try {
      // Android shows the system prompt; iOS has none and this does nothing.
      await ExpoLocation.enableNetworkProviderAsync();
    } catch {
      // The user declined the prompt; the check below answers.
    }
    return ExpoLocation.hasServicesEnabledAsync();
  },
  currentPosition: async () => {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.Balanced,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
