import { logger } from '#/config/logger';
import type { PreferencesStore } from '#/platform/preferences';
import type { ArticleContentResponse } from '#/common/api/responses/article_content_response';

type Store = Pick<PreferencesStore, 'getString' | 'setString'>;

/**
 * One legal article that is fetched in English only at every start and kept in the preferences, so the
 * last copy shows when the CDN cannot be reached. An empty answer keeps the copy there is.
 */
export abstract class EnglishArticleRepository {
  html: string | null = null;

  protected constructor(
    private readonly preferences: Store,
    private readonly key: string,
    private readonly name: string,
  ) {
    this._restoreFromCache();
  }

  protected abstract fetchArticle(): Promise<ArticleContentResponse>;

  /** Fetches the article and stores it; never fails. */
  async preload(): Promise<void> {
    try {
      const article = await this.fetchArticle();
      if (!article.text) return;
      this.html = article.text;
      await this.preferences.setString(this.key, article.text);
    } catch (error) {
      logger.error(`Failed to load ${this.name}: ${String(error)}`);
    }
  }

  private _restoreFromCache(): void {
    try {
      this.html = this.preferences.getString(this.key);
    } catch (error) {
      logger.error(`Failed to restore ${this.name} cache: ${String(error)}`);
      this.html = null;
    }
  }
}
