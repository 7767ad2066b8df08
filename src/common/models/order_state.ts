/**
 * An egg order of this run: `pending` until a check sees it fulfilled, then `fullfilled` with what it
 * brought. `type` names the outcome type T, so that equal orders of two outcome types stay unequal, as in
 * the text form. (`fullfilled` is spelt so on purpose.)
 */
export type OrderState<T> =
  | { readonly kind: 'pending'; readonly type: string; readonly orderId: bigint }
  | { readonly kind: 'fullfilled'; readonly type: string; readonly orderId: bigint; readonly tovrins: readonly T[] };

export type OrderStateFactory<T> = {
  pending(orderId: bigint): OrderState<T>;
  fullfilled(orderId: bigint, tovrins: readonly T[]): OrderState<T>;
};

const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

function toText<T>(order: OrderState<T>): string {
  switch (order.kind) {
    case 'pending':
      return `OrderState<${order.type}>.pending(orderId: ${order.orderId})`;
    case 'fullfilled':
      return `OrderState<${order.type}>.fullfilled(orderId: ${order.orderId}, tovrins: [${order.tovrins.map(String).join(', ')}])`;
  }
}

/** A frozen member whose text forms are `toText`; the hidden properties keep equality by value. */
function member<T>(order: OrderState<T>): OrderState<T> {
  const text = () => toText(order);
  Object.defineProperty(order, 'toString', { value: text, enumerable: false });
  Object.defineProperty(order, inspectSymbol, { value: text, enumerable: false });
  return Object.freeze(order);
}

export const OrderState = {
  /** The two constructors for one outcome type, named as it shows in the text form. */
  of<T>(type: string): OrderStateFactory<T> {
    return {
      pending: (orderId) => member<T>({ kind: 'pending', type, orderId }),
      // The outcome is handed out as a frozen copy: nobody changes what an order brought.
      fullfilled: (orderId, tovrins) => member<T>({ kind: 'fullfilled', type, orderId, tovrins: Object.freeze([...tovrins]) }),
    };
  },

  isFullfilled<T>(order: OrderState<T>): order is Extract<OrderState<T>, { kind: 'fullfilled' }> {
    return order.kind === 'fullfilled';
  },

  toText,
};
