/*
 * Each row gives a client base URL, the shared one and the expected result, covering blank,
 * absolute, rooted, relative and scheme-relative input.
 */
import { _combineBaseUrls } from './rest_api';

describe('_combineBaseUrls', () => {
  // A relative URL replaces what follows the shared URL's last slash, so `/v1` is dropped but
  // `/v1/` is kept.
  it.each([
    ['', 'https://api.example/v1', 'https://api.example/v1'],
    ['   ', 'https://api.example/v1', 'https://api.example/v1'],
    ['https://cdn.example/', 'https://api.example/v1', 'https://cdn.example/'],
    ['/cdn/', 'https://api.example/v1', 'https://api.example/cdn/'],
    ['cdn/', 'https://api.example/v1', 'https://api.example/cdn/'],
    ['cdn/', 'https://api.example/v1/', 'https://api.example/v1/cdn/'],
    ['cdn/', 'https://api.example', 'https://api.example/cdn/'],
    ['//cdn.example/files/', 'https://api.example/v1', 'https://cdn.example/files/'],
  ])('%j against %s gives %s', (client, shared, expected) => {
    expect(_combineBaseUrls(client, shared)).toBe(expected);
  });
});
