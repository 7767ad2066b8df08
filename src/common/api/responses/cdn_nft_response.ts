import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** One NFT design of the CDN's catalogue. */
export class CDNNftResponse extends defineRecord('CDNNftResponse', {
  id: Wire.int('id'),
  level: Wire.int('level'),
  /** The `id` of its planet. */
  planetId: Wire.int('planetId'),
  name: Wire.text('name'),
  image: Wire.text('image'),
  /** The only key of the catalogue written with an underscore. */
  imagePreview: Wire.text('image_preview'),
}) {}
