import { randomBytes } from 'node:crypto';

import { testSettings } from '@/app/testSettings';
import { setAppSettings } from '@/app/settings';
import { rsaKeys } from '@/platform/rsaKeys';
import { nodeRsaKeys } from '@/platform/rsaKeys/nodeRsaKeys';
import { secureRandom } from '@/platform/secureRandom';
import { secureStorage } from '@/platform/secureStorage';
import { MemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';

/** A `messageIvPadding` whose characters all differ, so a wrong slice shows. */
export const TEST_IV_PADDING = 'abcdefghijklmnopqrstuvwxyz012345';

/**
 * Serves key generation and randomness from node:crypto and secure storage from memory, and
 * loads build settings with `TEST_IV_PADDING`. `restore` undoes all of it.
 */
export function installNodeCrypto(): { storage: MemorySecureStorage; restore: () => void } {
  const storage = new MemorySecureStorage();
  const undo = [
    rsaKeys.replace(nodeRsaKeys),
    secureRandom.replace({ bytes: (count) => new Uint8Array(randomBytes(count)) }),
    secureStorage.replace(storage),
  ];
  setAppSettings(testSettings(undefined, { messageIvPadding: TEST_IV_PADDING }));
  return {
    storage,
    restore: () => {
      setAppSettings(null);
      for (const step of undo.reverse()) step();
    },
  };
}
