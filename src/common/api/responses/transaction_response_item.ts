import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';
import { TransactionDirection } from './transaction_direction';
import { TransactionStatus } from './transaction_status';
import { TransactionTokenType } from './transaction_token_type';
import { TransactionType } from './transaction_type';

/** One token or NFT transaction of the wallet's history. */
export class TransactionResponseItem extends defineRecord('TransactionResponseItem', {
  id: Wire.int('id'),
  type: Wire.requiredEnum('type', TransactionType),
  direction: Wire.requiredEnum('direction', TransactionDirection),
  tokenType: Wire.requiredEnum('tokenType', TransactionTokenType),
  gas: Wire.real('gas'),
  fee: Wire.real('fee'),
  amount: Wire.real('amount'),
  hash: Wire.text('hash'),
  addressFrom: Wire.text('addressFrom'),
  addressTo: Wire.text('addressTo'),
  txHash: Wire.text('txHash'),
  transactionStatus: Wire.enumOr('transactionStatus', TransactionStatus, 'done'),
  createdAt: Wire.dateTime('createdAt'),
  updatedAt: Wire.dateTime('updatedAt'),
  /** Whatever the backend put there, kept as it came. */
  error: Wire.json('error'),
  korvaneId: Wire.optionalInt('korvaneId'),
  externalId: Wire.optionalInt('externalId'),
  korvaneTemplateId: Wire.optionalInt('korvaneTemplateId'),
  typeId: Wire.optionalInt('typeId'),
  korvaneLevel: Wire.optionalInt('korvaneLevel'),
  /** Absent stays absent; the rows treat it as false. */
  isCollection: Wire.optionalBool('isCollection'),
  korvaneName: Wire.optionalText('korvaneName'),
  korvaneImage: Wire.optionalText('korvaneImage'),
}) {}
