/*
 * Exercises the preferences store over an in-memory text storage. A restart is played by opening a
 * second store on the same storage object, so its answers can only come from the stored text.
 * Entries set straight on the storage map bypass the store and play what was already there before
 * it opened, damaged or foreign ones included.
 */
import { PREFERENCES_PREFIX, PreferencesStore } from './preferences_store';
import { TestTextStorage } from './preferences_test_impl';

describe('PreferencesStore', () => {
  it('answers at once what it wrote and, after a restart, what the last run stored, each with its type', async () => {
    const storage = new TestTextStorage();
    const store = await PreferencesStore.open(storage);
    const writes = Promise.all([
      store.setString('locale', 'ru'),
      store.setBool('hasSession', true),
      store.setInt('count', 3),
      store.setDouble('ratio', 0.5),
      store.setStringList('history', ['0xa', '0xb']),
    ]);
    // Must stay ahead of `await writes`: the setters put the value in memory before they wait for
    // storage.
    expect(store.getString('locale')).toBe('ru');
    await writes;

    const next = await PreferencesStore.open(storage);
    expect([next.getString('locale'), next.getBool('hasSession'), next.getInt('count'), next.getDouble('ratio')]).toEqual([
      'ru',
      true,
      3,
      0.5,
    ]);
    expect(next.getStringList('history')).toEqual(['0xa', '0xb']);
    // 'ratio' holds 0.5, which is a number but fails getInt's integer check, so it reads as null
    // like the absent key.
    expect([next.getBool('locale'), next.getInt('ratio'), next.getString('absent')]).toEqual([null, null, null]);
  });

  it('reads a damaged entry as absent and clears only its own keys', async () => {
    const storage = new TestTextStorage();
    storage.entries.set(`${PREFERENCES_PREFIX}broken`, '{not json');
    storage.entries.set(`${PREFERENCES_PREFIX}kept`, '"yes"');
    storage.entries.set('korvane.secure.walletRecord', 'sealed');
    const store = await PreferencesStore.open(storage);
    expect(store.containsKey('broken')).toBe(false);
    expect(store.getString('kept')).toBe('yes');
    // Damaged is not absent: the entry is there, it only reads as no value.
    expect([store.hasStoredEntry('broken'), store.hasStoredEntry('kept'), store.hasStoredEntry('absent')]).toEqual([true, true, false]);

    // The keys to remove are listed from storage, not from memory, so 'broken' goes too although
    // it never became a value.
    await store.clear();
    expect(store.getKeys().size).toBe(0);
    expect(store.hasStoredEntry('broken')).toBe(false);
    expect([...storage.entries.keys()]).toEqual(['korvane.secure.walletRecord']);
  });

  it('refuses values its types cannot hold', async () => {
    const store = await PreferencesStore.open(new TestTextStorage());
    await expect(store.setInt('count', 1.5)).rejects.toThrow('not an integer');
    await expect(store.setDouble('ratio', Number.NaN)).rejects.toThrow('not a finite number');
    // The refusal comes before the write, so 1.5 never reached memory.
    expect(store.containsKey('count')).toBe(false);
  });
});
