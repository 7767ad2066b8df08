/*
 * Shows the terms of use inside the shared legal layout, as the repository's HTML article or as
 * bundled markdown. The article is given the launcher itself, while link taps in the markdown come
 * back through onLink, which routes them in the app or out of it.
 */
import { useCallback } from 'react';

import { useTranslation } from 'react-i18next';

import { type Launcher,launcher as platformLauncher } from '#/platform/launcher';
import { LocalizedMarkdownService } from '#/l10n/localized_markdown_service';
import { useAppRouter } from '#/router/router_context';
import { useContainer } from '#/common/container';
import { TermsOfUseRepository } from '#/common/repository/legal/terms_of_use_repository';

import { ArticleHtmlContent } from '../components/article_html_content';
import { LegalPage } from '../components/legal_page';
import { MarkdownFallback, termsLinkTarget } from '../components/markdown_fallback';

/** "/terms-of-use": the CDN's English terms, else the built-in text of the interface language. */
export function TermsOfUse({ launcher = platformLauncher }: { launcher?: Launcher }) {
  const { t, i18n } = useTranslation();
  const router = useAppRouter();
  const html = useContainer().get(TermsOfUseRepository).html;
  // Memoized because MarkdownFallback builds a new renderer whenever onLink changes identity.
  const onLink = useCallback(
    (href: string) => {
      // Privacy links are matched before web links, so an https address ending in
      // "/privacy-policy" stays in the app. Anchors and rejected targets match neither branch and
      // do nothing.
      const action = termsLinkTarget(href);
      if (action.kind === 'privacy') void router.push('/privacy-policy');
      else if (action.kind === 'launch') void launcher.openUrl(action.url);
    },
    [router, launcher],
  );
  return (
    <LegalPage title={t('aboutKorvaneTermsOfUse')} testID="terms-of-use-page">
      {html ? (
        <ArticleHtmlContent html={html} centerHeadings={false} launcher={launcher} />
      ) : (
        <MarkdownFallback
          document="termsOfUse"
          text={LocalizedMarkdownService.getTermsOfUse(i18n.language)}
          onLink={onLink}
        />
      )}
    </LegalPage>
  );
}
