import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';
import { PnLResponse } from './pnl_response';

/** The backend's view of the signed-in wallet ("/users/me"). */
export class UserProfileResponse extends defineRecord('UserProfileResponse', {
  /** The token balance as the backend counts it. */
  tokens: Wire.real('tokens'),
  /** The wallet's product NFTs, those of the collection included. */
  korvaneesCount: Wire.int('korvaneesCount'),
  korvaneCollectionCount: Wire.int('korvaneCollectionCount'),
  /** Of the product's token. */
  pnl: Wire.record('pnl', () => PnLResponse),
  /** Of the coin. */
  opBnbPnl: Wire.record('opBnbPnl', () => PnLResponse),
  address: Wire.text('address'),
  referralCode: Wire.optionalText('referralCode'),
}) {}
