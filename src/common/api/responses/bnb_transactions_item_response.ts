import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';
import { TransactionDirection } from './transaction_direction';
import { TransactionStatus } from './transaction_status';

/**
 * One coin transaction. Its keys differ from the token history's for the same notions, and its amount comes
 * as text holding a decimal number.
 */
export class BnbTransactionsItemResponse extends defineRecord('BnbTransactionsItemResponse', {
  id: Wire.int('id'),
  amount: Wire.realFromText('amount'),
  fee: Wire.optionalReal('fee'),
  hash: Wire.text('hash'),
  toAddress: Wire.text('toAddress'),
  fromAddress: Wire.text('fromAddress'),
  direction: Wire.requiredEnum('direction', TransactionDirection),
  createdAt: Wire.dateTime('createdAt'),
  status: Wire.optionalEnum('status', TransactionStatus),
}) {}
