/*
 * Supplies the storage key, the log name and the CDN call for the privacy policy; restoring,
 * fetching and storing run in the base class.
 */
import type { PreferencesStore } from '#/platform/preferences';
import type { CDNRestApi } from '#/common/api/cdn_rest_api';
import type { ArticleContentResponse } from '#/common/api/responses/article_content_response';

import { EnglishArticleRepository } from './english_article_repository';

export const PRIVACY_POLICY_KEY = 'privacy_policy_html_en';

/** The privacy policy: English HTML from the CDN, the last copy kept under "privacy_policy_html_en". */
export class PrivacyPolicyRepository extends EnglishArticleRepository {
  constructor(
    private readonly cdn: Pick<CDNRestApi, 'getPrivacyPolicyArticle'>,
    preferences: Pick<PreferencesStore, 'getString' | 'setString'>,
  ) {
    // The base constructor restores the stored copy before `cdn` is assigned, so it must not call
    // fetchArticle.
    super(preferences, PRIVACY_POLICY_KEY, 'privacy policy');
  }

  protected fetchArticle(): Promise<ArticleContentResponse> {
    return this.cdn.getPrivacyPolicyArticle('en');
  }
}
