/*
 * Supplies the storage key, the log name and the CDN call for the terms of use; the base class
 * decides when to fetch and what to keep.
 */
import type { PreferencesStore } from '#/platform/preferences';
import type { CDNRestApi } from '#/common/api/cdn_rest_api';
import type { ArticleContentResponse } from '#/common/api/responses/article_content_response';

import { EnglishArticleRepository } from './english_article_repository';

export const TERMS_OF_USE_KEY = 'terms_of_use_html_en';

/** The terms of use: English HTML from the CDN, the last copy kept under "terms_of_use_html_en". */
export class TermsOfUseRepository extends EnglishArticleRepository {
  constructor(
    private readonly cdn: Pick<CDNRestApi, 'getTermsOfUseArticle'>,
    preferences: Pick<PreferencesStore, 'getString' | 'setString'>,
  ) {
    // `cdn` is assigned only after this call returns, so the base constructor cannot use
    // fetchArticle.
    super(preferences, TERMS_OF_USE_KEY, 'terms of use');
  }

  protected fetchArticle(): Promise<ArticleContentResponse> {
    return this.cdn.getTermsOfUseArticle('en');
  }
}
