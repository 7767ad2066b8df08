/** @jest-environment node */
import { AxiosError } from 'axios';

import { type ApiTestBackend,rejectionOf, startApiTestBackend } from '#/testing/api_test_backend';

import { ArticleContentResponse } from './responses/article_content_response';
import { CDNPlanetResponse } from './responses/cdn_planet_response';
import { CDNRestApi } from './cdn_rest_api';

/**
 * Holds the CDN double as well: its requests are logged in cdnRequests, apart from the API's own
 * requests.
 */
let api: ApiTestBackend;

beforeEach(async () => {
  api = await startApiTestBackend();
});

afterEach(() => api.stop());

describe('CDNRestApi', () => {
  // The rows hold functions because the table is built while the tests are being collected, before
  // beforeEach has started a backend whose cdnUrl could be read.
  it.each([
    ['ending in "/"', (cdn: string) => `${cdn}/`],
    ['without a trailing "/"', (cdn: string) => cdn],
  ])('joins its base URL %s and the path with exactly one "/"', async (_, base) => {
    const planets = await new CDNRestApi(api.http, base(api.backend.cdnUrl)).getPlanets();
    // The "/cdn" prefix comes from the base URL. A doubled or missing "/" at the joint would
    // change this path, for instance to "/cdn//planets/planets.json".
    expect(api.backend.state.cdnRequests.map((r) => [r.method, r.path])).toEqual([['GET', '/cdn/planets/planets.json']]);
    // The second planet comes without a description, which must not make the list fail.
    expect(planets).toEqual([
      new CDNPlanetResponse({ id: 1, name: 'Aurel', description: 'The first planet.' }),
      new CDNPlanetResponse({ id: 2, name: 'Brisca' }),
    ]);
  });

  it('sends the same bearer token as every request of the shared client, and none without one', async () => {
    const cdn = new CDNRestApi(api.http, `${api.backend.cdnUrl}/`);
    await cdn.getPlanets();
    // Signing in between two calls on the same CDNRestApi shows that the token is looked up per
    // request and not captured when the object is built.
    const token = api.signInTestWallet();
    await cdn.getPlanets();
    expect(api.backend.state.cdnRequests.map((r) => r.headers.authorization)).toEqual([undefined, `Bearer ${token}`]);
    // The signed-in CDN call went to the CDN alone, and signInTestWallet sent no API request
    // either.
    expect(api.backend.state.requests).toHaveLength(0);
  });

  // The const assertion keeps the operation names as literal types, so they can index CDNRestApi
  // as method names in the test body.
  it.each([
    ['getTermsOfUseArticle', 'en', '/cdn/content/article/en/terms-page.json', 'Terms of Use'],
    ['getPrivacyPolicyArticle', 'en', '/cdn/content/article/en/policy-page.json', 'Privacy Policy'],
    ['getAirdropTermsArticle', 'es', '/cdn/content/article/es/airdrop-terms-page.json', 'Airdrop Terms and Conditions'],
  ] as const)('%s(%s) reads %s', async (operation, language, path, title) => {
    const article = await new CDNRestApi(api.http, `${api.backend.cdnUrl}/`)[operation](language);
    expect(api.backend.state.cdnRequests.map((r) => r.path)).toEqual([path]);
    expect(article).toBeInstanceOf(ArticleContentResponse);
    expect([article.title, article.locale]).toEqual([title, language]);
    expect(article.text).toContain('<h2>');
  });

  it('returns the NFT preview lists as they arrive, whatever their shape', async () => {
    const cdn = new CDNRestApi(api.http, `${api.backend.cdnUrl}/`);
    // getGamesNfts promises unknown, so the test states the expected shape itself: groups of
    // catalogue entries.
    const games = (await cdn.getGamesNfts()) as Record<string, unknown>[][];
    expect(games.map((group) => group.map((nft) => nft.id))).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
    expect(games[0][0].image_preview).toBe(`${api.backend.cdnUrl}/images/nft/1.png`);
    expect(((await cdn.getCollectionNfts()) as unknown[][]).flat()).toHaveLength(2);

    // An object in place of the array is handed through unchanged, because the list getters do not
    // check or convert the answer; callers have to do that.
    api.backend.state.catalogue.gameNfts = { not: 'an array' } as unknown as Record<string, unknown>[][];
    expect(await cdn.getGamesNfts()).toEqual({ not: 'an array' });
  });

  it('passes a missing file on as the HTTP error with its status and reports it', async () => {
    const cdn = new CDNRestApi(api.http, `${api.backend.cdnUrl}/`);
    // "xx" has the form of a language code, so it passes the pattern and the request is really
    // sent; the 404 comes from the CDN.
    const missing = await rejectionOf(cdn.getAirdropTermsArticle('xx'));
    expect((missing as AxiosError).response?.status).toBe(404);
    // Failures are keyed by the path below the CDN's base URL, without the "/cdn" prefix.
    api.backend.state.cdnFailures.set('/planets/planets.json', 503);
    expect(((await rejectionOf(cdn.getPlanets())) as AxiosError).response?.status).toBe(503);
    // One report per failed call, in call order, with the full URL and the status under custom
    // keys.
    expect(api.crashReporter.reports.map((r) => [r.customKeys.http_url, r.customKeys.http_status_code])).toEqual([
      [`${api.backend.cdnUrl}/content/article/xx/airdrop-terms-page.json`, 404],
      [`${api.backend.cdnUrl}/planets/planets.json`, 503],
    ]);
  });

  it('refuses a language that is no language code before any request', async () => {
    const cdn = new CDNRestApi(api.http, `${api.backend.cdnUrl}/`);
    // The pattern wants two or three letters, then optional groups joined by "-" or "_". A "/",
    // "." or "?" cannot match, so a language value cannot change which file or query is requested.
    for (const language of ['../../contracts', 'en/../x', '', 'en?x=1']) {
      await expect(cdn.getTermsOfUseArticle(language)).rejects.toThrow('Unsupported language code');
    }
    // The check runs before the path is built, so nothing reaches the CDN.
    expect(api.backend.state.cdnRequests).toHaveLength(0);
  });
});
