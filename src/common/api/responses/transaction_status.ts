import { defineWireEnum } from '../wire/wire_enum';

/** Whether a transaction is settled; any other text reads as `done`. */
export const TransactionStatus = defineWireEnum('TransactionStatus', ['done', 'pending'], 'done');

export type TransactionStatus = (typeof TransactionStatus.values)[number];
