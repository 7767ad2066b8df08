import { AppConfig } from '#/config/app_config';
import type { HttpClientLike } from '#/http/deferred_http_client';
import { loadStartServices } from '#/common/service/start_services_loader';

import type { ArticleContentResponse } from './responses/article_content_response';
import type { CDNPlanetResponse } from './responses/cdn_planet_response';
import { _combineBaseUrls, RestApi, type RestRequest } from './rest_api';

/** Language codes as the app knows them ("en", "pt", "zh", "pt-BR"); nothing else goes into a CDN path. */
const LANGUAGE_CODE = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})*$/;

/**
 * The CDN's static JSON files: the legal articles and the NFT catalogue. Its base URL is its own (the CDN's
 * followed by "/"), joined to each path with exactly one "/"; the requests pass through the shared client,
 * bearer token and failure reports included.
 */
export class CDNRestApi extends RestApi {
  private readonly baseUrl: string | undefined;

  constructor(http: HttpClientLike, baseUrl: string = `${AppConfig.cdnBaseUrl}/`) {
    super(http);
    this.baseUrl = _combineBaseUrls(baseUrl, http.defaults.baseURL);
  }

  getTermsOfUseArticle(language: string): Promise<ArticleContentResponse> {
    return this.article(language, 'terms-page.json');
  }

  getPrivacyPolicyArticle(language: string): Promise<ArticleContentResponse> {
    return this.article(language, 'policy-page.json');
  }

  getAirdropTermsArticle(language: string): Promise<ArticleContentResponse> {
    return this.article(language, 'airdrop-terms-page.json');
  }

  async getPlanets(): Promise<readonly CDNPlanetResponse[]> {
    const data = await this.get('/planets/planets.json');
    return (await loadStartServices()).CDNPlanetResponse.listFromJson(data);
  }

  /** The game NFTs' preview list, as it arrives: an array of groups, each an array of catalogue entries. */
  getGamesNfts(): Promise<unknown> {
    return this.get('/images/korvanees.json');
  }

  /** The collection NFTs' preview list, as it arrives. */
  getCollectionNfts(): Promise<unknown> {
    return this.get('/nft_collection_preview/collectionKorvanees.json');
  }

  private async article(language: string, file: string): Promise<ArticleContentResponse> {
    if (!LANGUAGE_CODE.test(language)) throw new Error('Unsupported language code');
    const data = await this.get(`/content/article/${language}/${file}`);
    return (await loadStartServices()).ArticleContentResponse.fromJson(data);
  }

  private get(path: string): Promise<unknown> {
    const request: RestRequest = { method: 'GET', path, baseUrl: this.baseUrl };
    return this.send(request);
  }
}
