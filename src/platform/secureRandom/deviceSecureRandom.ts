import { fillRandomBytes, type SecureRandom } from './secureRandom';

// Browsers and Node share Web Crypto's source.
export const deviceSecureRandom: SecureRandom = {
  bytes: (count) => fillRandomBytes(count, (chunk) => globalThis.crypto.getRandomValues(chunk)),
};
