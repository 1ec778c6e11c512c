import { secureStorage } from '@/platform/secureStorage';
import { PRIVATE_KEY_ENTRY } from './privateKeyEntry';
import { keyPairFromPrivateKeyPem, privateKeyPem } from './privateKeyText';
import { generateRsaKeyPair, type RsaKeyPair } from './rsaKeyPair';

/** This phone's chat key pair; its private key never leaves secure storage's keeping. */
export class ChatKeyStore {
  private loaded: RsaKeyPair | null = null;

  /** The pair read by `init`, or null when nothing is stored. */
  get keyPair(): RsaKeyPair | null {
    return this.loaded;
  }

  /** Makes a new pair and stores its private key, replacing any earlier one. */
  static async createKeyPair(): Promise<RsaKeyPair> {
    const pair = await generateRsaKeyPair();
    await secureStorage.get().setItem(PRIVATE_KEY_ENTRY, privateKeyPem(pair.privateKey));
    return pair;
  }

  async loadKeyPair(): Promise<RsaKeyPair | null> {
    const text = await secureStorage.get().getItem(PRIVATE_KEY_ENTRY);
    return text === null ? null : keyPairFromPrivateKeyPem(text);
  }

  async init(): Promise<void> {
    this.loaded = await this.loadKeyPair();
  }
}
