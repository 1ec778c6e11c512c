import { getRandomValues } from 'expo-crypto';

import { fillRandomBytes, type SecureRandom } from './secureRandom';

// getRandomValues always asks the native module; getRandomBytes falls back to Math.random in
// some development set-ups.
export const deviceSecureRandom: SecureRandom = {
  bytes: (count) => fillRandomBytes(count, (chunk) => getRandomValues(chunk)),
};
