/*
 * Checks the reading of legal articles and of the CDN catalogue's NFTs and planets, which differ
 * in strictness. An article fills an absent or null field with the empty text, while a catalogue
 * entry fails when a required key is absent. In both, a value of the wrong type is refused, not
 * converted.
 */
import { readFailure, withKeys } from '#/testing/record_test_support';

import { ArticleContentResponse } from './article_content_response';
import { CDNNftResponse } from './cdn_nft_response';
import { CDNPlanetResponse } from './cdn_planet_response';

const nft = { id: 3, level: 2, planetId: 1, name: 'Korvane #3', image: 'a.png', image_preview: 'a_small.png' };

describe('ArticleContentResponse', () => {
  it.each([
    ['{}', {}, { key: '', title: '', locale: '', text: '' }],
    ['a null text', { key: 'terms-page', text: null }, { key: 'terms-page', title: '', locale: '', text: '' }],
    ['a full article', { key: 'k', title: 't', locale: 'es', text: '<p>x</p>' }, { key: 'k', title: 't', locale: 'es', text: '<p>x</p>' }],
  ])('reads %s', (_, json, expected) => {
    expect(ArticleContentResponse.fromJson(json).toJson()).toEqual(expected);
  });

  it.each([{ text: 5 }, { title: { en: 'x' } }])('fails for a field of another type: %j', (json) => {
    expect(readFailure(() => ArticleContentResponse.fromJson(json)).kind).toBe('type');
  });
});

describe('CDNNftResponse', () => {
  // The property is `imagePreview` but the JSON key is `image_preview`, so the fixture uses the
  // key and the assertion the property.
  it('reads a catalogue entry, its preview under "image_preview", a level of 2.0 as 2', () => {
    const read = CDNNftResponse.fromJson({ ...nft, level: 2.0 });
    expect([read.level, read.imagePreview]).toEqual([2, 'a_small.png']);
  });

  it.each([
    ['without image_preview', { image_preview: undefined }, 'image_preview'],
    ['with imagePreview in place of image_preview', { image_preview: undefined, imagePreview: 'x' }, 'image_preview'],
    ['with a planetId given as text', { planetId: '1' }, 'planetId'],
  ])('fails %s', (_, changes, path) => {
    // The path names the JSON key, not the property. Sending the property's own name,
    // `imagePreview`, therefore does not satisfy the field.
    expect(readFailure(() => CDNNftResponse.fromJson(withKeys(nft, changes))).path).toBe(path);
  });
});

describe('CDNPlanetResponse', () => {
  it.each([{ id: 1, name: 'Aurel' }, { id: 1, name: 'Aurel', description: null }])(
    'reads %j with no description',
    (json) => {
      expect(CDNPlanetResponse.fromJson(json).description).toBeUndefined();
    },
  );

  it('reads a list, and one bad planet fails the list', () => {
    expect(CDNPlanetResponse.listFromJson([{ id: 1, name: 'A', description: 'd' }])[0].description).toBe('d');
    // A bare list has no key of its own, so the path starts with the index: the second planet
    // lacks its name, hence `[1].name`.
    expect(readFailure(() => CDNPlanetResponse.listFromJson([{ id: 1, name: 'A' }, { id: 2 }])).path).toBe('[1].name');
  });
});
