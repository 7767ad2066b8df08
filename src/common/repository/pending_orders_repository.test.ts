/*
 * Checks the pending order list over an in-memory test box: order and exact digits of ids, changes
 * made at once, and recovery after a failed write or a foreign value.
 */
import { TestBoxStore } from '#/platform/box_store/box_store_test_impl';
import { TestTextStorage } from '#/platform/preferences/preferences_test_impl';

import { PENDING_ORDERS_BOX, PendingOrdersRepository, TOVRIN_ORDERS_KEY } from './pending_orders_repository';

/**
 * Opens an initialised store and returns it too, so tests can look at the raw box.
 */
async function repository(storage = new TestTextStorage()) {
  const store = new TestBoxStore(storage);
  await store.init();
  return { repository: new PendingOrdersRepository(store), store };
}

describe('PendingOrdersRepository', () => {
  it('keeps the ids in the order added under "tovrins" of the box "orders", every digit of a large id kept', async () => {
    const { repository: orders, store } = await repository();
    expect(await orders.getTovrinOrders()).toEqual([]);
    // Far beyond 2^53, so a detour through a JavaScript number would lose the final 1.
    const large = 2n ** 200n + 1n;
    await orders.addTovrinOrder(3n);
    await orders.addTovrinOrder(large);
    await orders.addTovrinOrder(5n);
    expect(await orders.getTovrinOrders()).toEqual([3n, large, 5n]);

    // 99 was never stored, and removing it has no effect.
    await orders.removeFulfilledTovrins([3n, 5n, 99n]);
    expect(await orders.getTovrinOrders()).toEqual([large]);
    expect((await store.openBox(PENDING_ORDERS_BOX)).get(TOVRIN_ORDERS_KEY)).toEqual([large.toString()]);
  });

  it('never lets two changes made at once undo each other', async () => {
    const { repository: orders } = await repository();
    await orders.addTovrinOrder(1n);
    // The steps run in call order: [1] becomes [1, 2], then [2], then [2, 3].
    await Promise.all([orders.addTovrinOrder(2n), orders.removeFulfilledTovrins([1n]), orders.addTovrinOrder(3n)]);
    expect(await orders.getTovrinOrders()).toEqual([2n, 3n]);
  });

  it('goes on after a failed write, and reads a value it did not write as no ids', async () => {
    const storage = new TestTextStorage();
    const { repository: orders, store } = await repository(storage);
    const box = await store.openBox(PENDING_ORDERS_BOX);
    // Keeps the working put, bound to its box, before the method is replaced.
    const put = box.put.bind(box);
    // Only the first write fails. The repository meets this mock because opening the box again
    // yields the same object.
    box.put = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(put);
    // The caller sees the rejection, yet the queue carries on with the next change.
    await expect(orders.addTovrinOrder(1n)).rejects.toThrow('disk full');
    await orders.addTovrinOrder(2n);
    expect(await orders.getTovrinOrders()).toEqual([2n]);

    // Written past the repository; a value that is not a list reads as empty.
    await put(TOVRIN_ORDERS_KEY, { not: 'a list' });
    expect(await orders.getTovrinOrders()).toEqual([]);
  });
});
