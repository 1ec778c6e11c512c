/*
 * Takes one entry through storing, reading and deleting, with expo-secure-store replaced by an
 * in-memory map. Once deleted, the entry must read as null.
 */
import * as SecureStore from 'expo-secure-store';

import { deviceSecureStorage } from './deviceSecureStorage';

jest.mock('expo-secure-store', () => {
  // The map lives inside the factory, so the three functions share it and it lasts as long as the
  // mocked module.
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

describe('secure storage on phones', () => {
  it('keeps an entry in the keychain with its default options until it is deleted', async () => {
    await deviceSecureStorage.setItem('privateKey', 'pem text');
    await expect(deviceSecureStorage.getItem('privateKey')).resolves.toBe('pem text');
    await deviceSecureStorage.deleteItem('privateKey');
    await expect(deviceSecureStorage.getItem('privateKey')).resolves.toBeNull();
    // The whole argument list is compared, so passing an options argument as well would fail here.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('privateKey', 'pem text');
  });
});
