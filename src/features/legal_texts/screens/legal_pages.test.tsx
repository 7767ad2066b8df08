/*
 * Renders the legal pages with stub repositories and a recording router, and checks which text
 * they show and where links in the built-in terms lead. The show helper puts a page under the
 * container and router it needs. An article left out becomes null, which sends the page to its
 * built-in text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TestLauncher } from '#/platform/launcher/launcher_test_impl';
import { changeLanguage } from '#/l10n/i18n';
import { LocalizedMarkdownService } from '#/l10n/localized_markdown_service';
import type { AppRouter } from '#/router/app_router';
import { RouterContext } from '#/router/router_context';
import { ContainerProvider, valueEntry } from '#/common/container';
import { AirdropTermsRepository } from '#/common/repository/legal/airdrop_terms_repository';
import { PrivacyPolicyRepository } from '#/common/repository/legal/privacy_policy_repository';
import { TermsOfUseRepository } from '#/common/repository/legal/terms_of_use_repository';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { AirdropTermsAndConditionsPage } from './airdrop_terms_and_conditions_page';
import { PrivacyPolicy } from './privacy_policy';
import { TermsOfUse } from './terms_of_use';

const pushed: string[] = [];
/**
 * Only push and pop are stubbed, as the pages shown here call nothing else on the router.
 */
const router = { push: async (location: string) => void pushed.push(location), pop: () => true } as unknown as AppRouter;

function show(ui: React.ReactElement, repositories: { terms?: string | null; privacy?: string | null; airdrop?: Record<string, string> }) {
  const terms = { html: repositories.terms ?? null } as TermsOfUseRepository;
  const privacy = { html: repositories.privacy ?? null } as PrivacyPolicyRepository;
  const byLocale = repositories.airdrop ?? {};
  // Looks up the asked language, then English, then gives null: with only en supplied, fr gets the
  // English article.
  const airdrop = { getHtml: (language: string) => byLocale[language] ?? byLocale.en ?? null } as unknown as AirdropTermsRepository;
  render(
    <ContainerProvider
      entries={[valueEntry(TermsOfUseRepository, terms), valueEntry(PrivacyPolicyRepository, privacy), valueEntry(AirdropTermsRepository, airdrop)]}
    >
      <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>
    </ContainerProvider>,
  );
}

beforeAll(async () => {
  // The built-in texts are loaded up front because the pages read them synchronously while
  // rendering.
  await setUpWidgetTests();
  await LocalizedMarkdownService.loadMarkdown();
});
afterEach(async () => {
  // Emptied in place, since the router stub keeps pushing into this same array.
  pushed.length = 0;
  await changeLanguage('en');
});

describe('the legal pages', () => {
  it('show the article when there is one, else the built-in text of the interface language', async () => {
    show(<TermsOfUse />, { terms: '<h2>CDN terms</h2>' });
    expect(screen.getByText('CDN terms')).toBeTruthy();
    expect(screen.queryByTestId('markdown-fallback')).toBeNull();
    screen.unmount();

    await changeLanguage('fr');
    show(<PrivacyPolicy />, {});
    expect(screen.getByTestId('markdown-fallback')).toBeTruthy();
    expect(screen.getAllByText('Politique de confidentialité').length).toBeGreaterThan(0);
    screen.unmount();

    // The language is still French here, so the English article is reached through the stub's
    // fallback and wins over the built-in text.
    show(<AirdropTermsAndConditionsPage />, { airdrop: { en: '<h2>English airdrop</h2>' } });
    expect(screen.getByText('English airdrop')).toBeTruthy();
  });

  // Columns are the link, the in-app routes pushed and the URLs handed to the launcher. In the
  // second row pathOf drops the host and "?x=1", leaving "/privacy-policy", so the foreign host
  // makes no difference.
  it.each([
    ['https://korvane.example/privacy-policy', ['/privacy-policy'], []],
    ['https://other.example/privacy-policy?x=1', ['/privacy-policy'], []],
    ['https://korvane.example/help', [], ['https://korvane.example/help']],
    ['javascript:alert(1)', [], []],
  ])('terms fallback link %s', async (href, pushes, opened) => {
    jest.spyOn(LocalizedMarkdownService, 'getTermsOfUse').mockReturnValue(`# T\n\n[link](${href})\n`);
    const launcher = new TestLauncher(new Set(['https', 'javascript']));
    show(<TermsOfUse launcher={launcher} />, {});
    fireEvent.press(screen.getByTestId('markdown-link'));
    expect(pushed).toEqual(pushes);
    // Opened and refused URLs are joined, so an empty list means the link did not get as far as
    // the launcher.
    expect([...launcher.opened, ...launcher.refused].map((o) => o.url)).toEqual(opened);
    jest.restoreAllMocks();
  });
});
