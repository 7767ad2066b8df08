import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** The airdrop points by source; `new AirdropBreakdown({})` is the all-zero breakdown. */
export class AirdropBreakdown extends defineRecord('AirdropBreakdown', {
  /** For minted creatures. */
  mintTovryk: Wire.intOr('mintTovryk', 0),
  /** For minted bonus NFTs. */
  mintKorvane: Wire.intOr('mintKorvane', 0),
  myFriends: Wire.intOr('myFriends', 0),
  /** For the social tasks. */
  socialActivity: Wire.intOr('socialActivity', 0),
}) {}
