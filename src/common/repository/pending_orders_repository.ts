import { type Box, type BoxStore, boxStore as appBoxStore, type BoxValue } from '#/platform/box_store';

/** The box of pending creature orders; start-up opens and empties it at every start. */
export const PENDING_ORDERS_BOX = 'orders';
/** The key of the list of pending egg order ids. */
export const TOVRIN_ORDERS_KEY = 'tovrins';

/** Order ids are stored as decimal texts: a JSON number would lose the digits of a large id. */
function idsOf(value: BoxValue | undefined): bigint[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && /^\d+$/.test(item)).map((item) => BigInt(item));
}

/**
 * The ids of egg orders not yet seen fulfilled, in the order they were added, in the local box "orders"
 * under "tovrins". The box is emptied at every start, so they last one run. Changes are read, changed and
 * stored back one after another, so two at once never undo each other.
 */
export class PendingOrdersRepository {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly boxStore: BoxStore = appBoxStore) {}

  private box(): Promise<Box> {
    return this.boxStore.openBox(PENDING_ORDERS_BOX);
  }

  /** Runs `step` after every change asked for before it; a failed step does not stop the next. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  getTovrinOrders(): Promise<bigint[]> {
    return this.inTurn(async () => idsOf((await this.box()).get(TOVRIN_ORDERS_KEY)));
  }

  addTovrinOrder(orderId: bigint): Promise<void> {
    return this.change((ids) => [...ids, orderId]);
  }

  /** Drops every stored id that is among `orderIds`. */
  removeFulfilledTovrins(orderIds: readonly bigint[]): Promise<void> {
    return this.change((ids) => ids.filter((id) => !orderIds.includes(id)));
  }

  private change(update: (ids: bigint[]) => bigint[]): Promise<void> {
    return this.inTurn(async () => {
      const box = await this.box();
      const next = update(idsOf(box.get(TOVRIN_ORDERS_KEY)));
      await box.put(TOVRIN_ORDERS_KEY, next.map((id) => id.toString()));
    });
  }
}
