import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';
import { AirdropBreakdown } from './airdrop_breakdown';
import { ReceivedKorvane } from './received_korvane';

/** The wallet's final airdrop result ("/airdrop_results"); a sparse answer still reads. */
export class AirdropResultResponse extends defineRecord('AirdropResultResponse', {
  totalPoints: Wire.intOr('totalPoints', 0),
  breakdown: Wire.recordOr('breakdown', () => AirdropBreakdown, () => new AirdropBreakdown({})),
  /** The amount of the product's token received, in whole tokens. */
  receivedVesk: Wire.realOr('receivedVesk', 0.0),
  receivedKorvanees: Wire.listOr('receivedKorvanees', () => ReceivedKorvane),
  /** Kept as the text that came. */
  airdropEndDate: Wire.optionalText('airdropEndDate'),
}) {}
