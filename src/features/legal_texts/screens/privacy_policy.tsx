/*
 * Shows the privacy policy inside the shared legal layout, choosing between the repository's HTML
 * article and the bundled markdown. The launcher goes only to the article; the markdown gets no
 * onLink, so its links do nothing when tapped.
 */
import { useTranslation } from 'react-i18next';

import { type Launcher,launcher as platformLauncher } from '#/platform/launcher';
import { LocalizedMarkdownService } from '#/l10n/localized_markdown_service';
import { useContainer } from '#/common/container';
import { PrivacyPolicyRepository } from '#/common/repository/legal/privacy_policy_repository';

import { ArticleHtmlContent } from '../components/article_html_content';
import { LegalPage } from '../components/legal_page';
import { MarkdownFallback } from '../components/markdown_fallback';

/** "/privacy-policy": the CDN's English policy, else the built-in text of the interface language. */
export function PrivacyPolicy({ launcher = platformLauncher }: { launcher?: Launcher }) {
  const { t, i18n } = useTranslation();
  // Both null and an empty string fail the test below and lead to the built-in text.
  const html = useContainer().get(PrivacyPolicyRepository).html;
  return (
    <LegalPage title={t('aboutKorvanePrivacyPolicy')} testID="privacy-policy-page">
      {html ? (
        <ArticleHtmlContent html={html} centerHeadings={false} launcher={launcher} />
      ) : (
        <MarkdownFallback document="privacyPolicy" text={LocalizedMarkdownService.getPrivacyPolicy(i18n.language)} />
      )}
    </LegalPage>
  );
}
