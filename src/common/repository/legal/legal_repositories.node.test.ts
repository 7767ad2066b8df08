/** @jest-environment node */
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { CDNRestApi } from '#/common/api/cdn_rest_api';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { type ApiTestBackend,startApiTestBackend } from '#/testing/api_test_backend';

import { AIRDROP_TERMS_KEY, AirdropTermsRepository } from './airdrop_terms_repository';
import { PrivacyPolicyRepository } from './privacy_policy_repository';
import { TermsOfUseRepository } from './terms_of_use_repository';

let api: ApiTestBackend;

// Every test starts its own backend, and afterEach stops it.
beforeEach(async () => {
  api = await startApiTestBackend();
});

afterEach(() => api.stop());

const t = (key: string) => `[${key}]`;

describe('the legal-text repositories against the double', () => {
  it('fetch the terms and the policy in English and the airdrop terms in all twelve languages', async () => {
    const prefs = await openTestPreferences();
    // The CDN client is given the base address with a trailing slash.
    const cdn = new CDNRestApi(api.http, `${api.backend.cdnUrl}/`);
    const terms = new TermsOfUseRepository(cdn, prefs);
    const privacy = new PrivacyPolicyRepository(cdn, prefs);
    const airdrop = new AirdropTermsRepository(cdn, new PreRegistrationRestApi(api.http), prefs);
    // The three repositories load at once into one preferences store, each under its own key.
    await Promise.all([terms.preload(), privacy.preload(), airdrop.preload()]);

    // Sorted because the order in which concurrent requests arrive is not fixed.
    const paths = api.backend.state.cdnRequests.map((r) => r.path).sort();
    // Exactly one request per document, both under "en".
    expect(paths.filter((p) => !p.endsWith('airdrop-terms-page.json'))).toEqual([
      '/cdn/content/article/en/policy-page.json',
      '/cdn/content/article/en/terms-page.json',
    ]);
    expect(paths.filter((p) => p.endsWith('airdrop-terms-page.json'))).toHaveLength(12);
    expect(terms.html).toContain('<h2>Terms of Use</h2>');
    expect(privacy.html).toContain('<h2>Privacy Policy</h2>');
    // Twelve stored keys mean that every language brought a non-empty text, since empty ones are
    // not merged.
    expect(Object.keys(JSON.parse(prefs.getString(AIRDROP_TERMS_KEY)!)).sort()).toHaveLength(12);

    // The seeded periods all lie in the past: each cell gets its date range; period 7 does not exist.
    const html = airdrop.getHtml('ru', t, new Date('2026-01-01T00:00:00Z'))!;
    // The language mark shows that the Russian article was chosen and not the English fallback.
    expect(html).toContain('(ru)');
    // At the start of 2026 both bounds of period 1 are past, so the cell gets the range and not a
    // translated text.
    expect(html).toContain('<td class="period-1">Multiplier period 1<p class="period-date">01.01.2025 - 31.01.2025</p></td>');
    expect(html).toContain('<td class="period-3">Multiplier period 3<p class="period-date">01.03.2025 - 31.03.2025</p></td>');
    // A cell whose number has no period comes back unchanged, without an added paragraph.
    expect(html).toContain('<td class="period-7">Multiplier period 7</td>');
  });
});
