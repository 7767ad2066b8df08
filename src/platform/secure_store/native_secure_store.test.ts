/*
 * Tests the key-name encoding by itself, then the native store running over a Map in place of
 * expo-secure-store. One list of awkward keys feeds both halves, so a key that survives encoding
 * is also written, listed and deleted through the store. A shared switch makes the native calls
 * fail, which shows what the store's own error messages reveal.
 */
import { decodeKeyName, encodeKeyName, INDEX_KEY_NAME } from './secure_key_names';

// The phone's keystore module cannot run here: an in-memory stand-in that accepts only the key names the
// real module accepts, and quotes the key in its errors as the real one does.
const mockNative = new Map<string, string>();
/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names begin with `mock`.
 */
const mockFailing = { on: false };
jest.mock('expo-secure-store', () => {
  const check = (key: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
    if (mockFailing.on) throw new Error(`An error occurred when writing to key: '${key}'`);
  };
  return {
    getItemAsync: async (key: string) => (check(key), mockNative.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => (check(key), void mockNative.set(key, value)),
    deleteItemAsync: async (key: string) => (check(key), void mockNative.delete(key)),
  };
});

// eslint-disable-next-line import/first
import { secureStore } from './index.native';

const ODD_KEYS = ['walletRecord', 'storedPassword', 'pass word', 'p_a_s_s', 'ü€😀', '_index', 'a/b\\c:d', '_5f', ''];

describe('secure-store key names', () => {
  it.each(ODD_KEYS)('encodes %p to allowed characters and back, never to the index name', (key) => {
    const name = encodeKeyName(key);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(name).not.toBe(INDEX_KEY_NAME);
    expect(decodeKeyName(name)).toBe(key);
  });

  it('keeps different keys apart', () => {
    expect(new Set(ODD_KEYS.map(encodeKeyName)).size).toBe(ODD_KEYS.length);
  });
});

describe('the native secure store', () => {
  beforeEach(async () => {
    // Switched off first, because the clean-up must reach the mock, which throws while the switch
    // is on.
    mockFailing.on = false;
    await secureStore.deleteAll();
    mockNative.clear();
  });

  it('lists every entry, whatever its key, and deletes them all', async () => {
    // The writes start together, so the listing also shows that overlapping writes do not lose
    // each other's keys.
    await Promise.all(ODD_KEYS.map((key, i) => secureStore.write(key, `value ${i}`)));
    expect((await secureStore.keys()).sort()).toEqual([...ODD_KEYS].sort());
    expect(await secureStore.read('pass word')).toBe('value 2');

    await secureStore.delete('pass word');
    expect(await secureStore.read('pass word')).toBeNull();
    expect(await secureStore.keys()).not.toContain('pass word');

    await secureStore.deleteAll();
    expect(await secureStore.keys()).toEqual([]);
    // Nothing may remain in the native map, not even an entry the store keeps for itself.
    expect(mockNative.size).toBe(0);
  });

  it('fails with a message that does not quote the key, which may be a password', async () => {
    mockFailing.on = true;
    await expect(secureStore.write('Secret-Password-1', 'x')).rejects.toThrow('The secure store could not write an entry');
    await expect(secureStore.read('Secret-Password-1')).rejects.toThrow(/^(?!.*Secret).*$/);
  });
});
