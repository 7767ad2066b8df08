import { defineWireEnum } from '../wire/wire_enum';

/** Whether the wallet received or sent; any other text reads as `sent`. */
export const TransactionDirection = defineWireEnum('TransactionDirection', ['received', 'sent'], 'sent');

export type TransactionDirection = (typeof TransactionDirection.values)[number];
