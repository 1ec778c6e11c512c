import type { TestBackendOptions } from '../../../server/testing';
import { arrayUnion, Timestamp, type Backend, type DocumentData } from '@/backend/port';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { PRIVATE_KEY_ENTRY, publicKeyPem } from '@/pairing_chat/crypto';
import { privateKeyPem } from '@/pairing_chat/crypto/privateKeyText';
import { generateRsaKeyPair, type RsaKeyPair } from '@/pairing_chat/crypto/rsaKeyPair';
import { installNodeCrypto } from '@/pairing_chat/crypto/testing';
import type { MemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';

export interface TestUser {
  readonly uid: string;
  readonly device: Backend;
  readonly keyPair: RsaKeyPair;
}

export interface PairingFixture {
  readonly service: ServiceTest;
  /** The secure storage of whichever phone acts. */
  readonly storage: MemorySecureStorage;
  /** Signs in a new phone whose user document holds `fields` and a fresh public key (and whose private one its number). */
  user(name: string, fields?: DocumentData): Promise<TestUser>;
  /** Makes `user`'s phone the app's: its backend and its private key in secure storage. */
  actAs(user: TestUser): void;
  /** `partner` likes the acting user, as the pair rule asks before pairing them. */
  likedBy(partner: TestUser): void;
  doc(path: string): DocumentData | null;
  setCounter(pairNumber: number): void;
  close(): Promise<void>;
}

// Sign-ins and the first key pairs take seconds on a busy machine.
jest.setTimeout(30_000);

let phoneNumbers = 0;
// Key generation is the slow part: a few pairs serve every user of a test run.
const keyPairs: RsaKeyPair[] = [];

/** Users with key pairs on the local backend (real SQLite in memory), with node's crypto. */
export async function startPairingFixture(
  options: TestBackendOptions = {},
): Promise<PairingFixture> {
  const service = await startServiceTest(options);
  const crypto = installNodeCrypto();
  const storage: MemorySecureStorage = crypto.storage;
  const admin = service.backend.admin;
  admin.set('constants/counters', { pairNumber: 1 });
  let acting: TestUser | null = null;

  return {
    service,
    storage,
    async user(name, fields = {}) {
      phoneNumbers += 1;
      const phone = `+1555555${String(phoneNumbers).padStart(4, '0')}`;
      const { device, account } = await service.signIn(phone);
      const keyPair = keyPairs.length < 3 ? await generateRsaKeyPair() : keyPairs[phoneNumbers % 3];
      if (keyPairs.length < 3) keyPairs.push(keyPair);
      admin.set(`users/${account.uid}`, {
        fullName: name,
        publicKey: publicKeyPem(keyPair.publicKey),
        pairStatus: 0,
        createdAt: Timestamp.now(),
        ...fields,
      });
      admin.set(`privateUsers/${account.uid}`, { phoneNumber: phone });
      return { uid: account.uid, device, keyPair };
    },
    actAs(user) {
      acting = user;
      service.useDevice(user.device);
      storage.entries.set(PRIVATE_KEY_ENTRY, privateKeyPem(user.keyPair.privateKey));
    },
    likedBy(partner) {
      if (acting === null) throw new Error('Act as a user first');
      admin.update(`users/${partner.uid}`, { liked: arrayUnion(acting.uid) });
    },
    doc: (path) => admin.get(path),
    setCounter: (pairNumber) => admin.set('constants/counters', { pairNumber }),
    async close() {
      crypto.restore();
      await service.close();
    },
  };
}
