import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** One product NFT received in the airdrop. */
export class ReceivedKorvane extends defineRecord('ReceivedKorvane', {
  templateId: Wire.int('templateId'),
  level: Wire.int('level'),
  name: Wire.text('name'),
  image: Wire.text('image'),
}) {}
