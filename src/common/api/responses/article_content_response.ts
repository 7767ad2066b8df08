import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** One legal article in one language; every field is the empty text when absent. */
export class ArticleContentResponse extends defineRecord('ArticleContentResponse', {
  key: Wire.textOr('key', ''),
  title: Wire.textOr('title', ''),
  locale: Wire.textOr('locale', ''),
  /** The article body as HTML. */
  text: Wire.textOr('text', ''),
}) {}
