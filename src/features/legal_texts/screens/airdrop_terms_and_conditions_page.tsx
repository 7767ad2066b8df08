import { useTranslation } from 'react-i18next';

import { type Launcher,launcher as platformLauncher } from '#/platform/launcher';
import { LocalizedMarkdownService } from '#/l10n/localized_markdown_service';
import { useContainer } from '#/common/container';
import { AirdropTermsRepository } from '#/common/repository/legal/airdrop_terms_repository';

import { ArticleHtmlContent } from '../components/article_html_content';
import { LegalPage } from '../components/legal_page';
import { MarkdownFallback } from '../components/markdown_fallback';

/**
 * "/airdrop-terms-and-conditions": the airdrop terms of the interface language (else English) with the
 * periods' states written into their cells at this build, else the built-in text.
 */
export function AirdropTermsAndConditionsPage({ launcher = platformLauncher }: { launcher?: Launcher }) {
  const { t, i18n } = useTranslation();
  const html = useContainer().get(AirdropTermsRepository).getHtml(i18n.language, (key) => t(key));
  return (
    <LegalPage title={t('airdropTermsAndConditions.title')} testID="airdrop-terms-page">
      {html ? (
        <ArticleHtmlContent html={html} centerHeadings launcher={launcher} />
      ) : (
        <MarkdownFallback document="airdropTerms" text={LocalizedMarkdownService.getAirdropTerms(i18n.language)} />
      )}
    </LegalPage>
  );
}
