/*
 * Runs TextBoxStore over an in-memory storage, where a second store on the same storage stands for
 * a restart.
 */
import { TestTextStorage } from '#/platform/preferences/preferences_test_impl';

import { BOX_PREFIX, TextBoxStore } from './text_box_store';

describe('TextBoxStore', () => {
  it('keeps a box across restarts and empties it without touching another box', async () => {
    const storage = new TestTextStorage();
    const store = new TextBoxStore(storage);
    await store.init();
    const orders = await store.openBox('orders');
    expect(await store.openBox('orders')).toBe(orders);
    await orders.put('17', { id: 17, kind: 2 });
    await orders.put('18', 18);
    await (await store.openBox('other')).put('1', 'kept');

    // The new store has no cached boxes, so "orders" must be rebuilt from the stored JSON.
    const restarted = new TextBoxStore(storage);
    await restarted.init();
    const reopened = await restarted.openBox('orders');
    expect(reopened.keys().sort()).toEqual(['17', '18']);
    expect(reopened.get('17')).toEqual({ id: 17, kind: 2 });

    // Two entries in memory and two in storage: the larger count, 2, is returned.
    await expect(reopened.clear()).resolves.toBe(2);
    expect(reopened.keys()).toEqual([]);
    // "korvane.box.other.1" does not start with "korvane.box.orders.", so clearing leaves it.
    expect([...storage.entries.keys()]).toEqual([`${BOX_PREFIX}other.1`]);
  });

  it('opens no box before it is initialised', async () => {
    await expect(new TextBoxStore(new TestTextStorage()).openBox('orders')).rejects.toThrow('not initialised');
  });
});
