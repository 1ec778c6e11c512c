/*
 * Runs the browser's secure storage against two map-backed stores, one installed as
 * `sessionStorage` and one as `localStorage`, and reads their maps to see where an entry went. The
 * storage under test looks the global up inside each call, so importing it before `beforeAll` has
 * installed the stores works.
 */
import { deviceSecureStorage } from './deviceSecureStorage.web';

/** A browser's Storage, kept in a map. */
function storage(): Storage & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    // An absent key gives null, as in a real Storage; the `toBeNull` check after the delete needs
    // it.
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => void entries.delete(key),
    setItem: (key, value) => void entries.set(key, value),
  };
}

describe('secure storage in the browser', () => {
  const tab = storage();
  const disk = storage();

  beforeAll(() => {
    // Without `configurable`, the delete in `afterAll` would fail.
    Object.defineProperty(globalThis, 'sessionStorage', { configurable: true, value: tab });
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: disk });
  });

  afterAll(() => {
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps entries for the tab only, never where they outlive it', async () => {
    await deviceSecureStorage.setItem('privateKey', 'pem');
    await expect(deviceSecureStorage.getItem('privateKey')).resolves.toBe('pem');
    expect(disk.entries.size).toBe(0);
    await deviceSecureStorage.deleteItem('privateKey');
    await expect(deviceSecureStorage.getItem('privateKey')).resolves.toBeNull();
    expect(tab.entries.size).toBe(0);
  });
});
