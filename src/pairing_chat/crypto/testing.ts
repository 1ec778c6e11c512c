import { randomBytes } from 'node:crypto';

import { appSettings } from '@/platform/buildSettings';
import { testSettings } from '@/platform/buildSettings/testing';
import { rsaKeys } from '@/platform/rsaKeys';
import { nodeRsaKeys } from '@/platform/rsaKeys/nodeRsaKeys';
import { secureRandom } from '@/platform/secureRandom';
import { secureStorage } from '@/platform/secureStorage';
import { MemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';

/** A `messageIvPadding` whose characters all differ, so a wrong slice shows. */
export const TEST_IV_PADDING = 'abcdefghijklmnopqrstuvwxyz012345';

/**
 * Serves key generation and randomness from node:crypto and secure storage from memory, and
 * sets `TEST_IV_PADDING` in the build settings (test settings when none are loaded).
 * `restore` undoes all of it.
 */
export function installNodeCrypto(): { storage: MemorySecureStorage; restore: () => void } {
  const storage = new MemorySecureStorage();
  const undo = [
    rsaKeys.replace(nodeRsaKeys),
    secureRandom.replace({ bytes: (count) => new Uint8Array(randomBytes(count)) }),
    secureStorage.replace(storage),
  ];
  const settings = appSettings.isSet ? appSettings.get() : testSettings();
  undo.push(appSettings.replace({ ...settings, messageIvPadding: TEST_IV_PADDING }));
  return {
    storage,
    restore: () => {
      for (const step of undo.reverse()) step();
    },
  };
}
