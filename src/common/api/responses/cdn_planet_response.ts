import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** One planet of the CDN's catalogue, the group to which catalogue NFTs belong. */
export class CDNPlanetResponse extends defineRecord('CDNPlanetResponse', {
  id: Wire.int('id'),
  name: Wire.text('name'),
  description: Wire.optionalText('description'),
}) {}
