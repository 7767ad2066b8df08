import type { Container } from '#/common/container';
import { AirdropTermsRepository } from '#/common/repository/legal/airdrop_terms_repository';
import { PrivacyPolicyRepository } from '#/common/repository/legal/privacy_policy_repository';
import { TermsOfUseRepository } from '#/common/repository/legal/terms_of_use_repository';
import { waitAtMost } from '#/common/utils/wait_at_most';

/**
 * A legal-text preload: fetches and caches its text, handles its own failures and never fails. The
 * splash's signal is not passed on: a text that arrives after the splash stopped waiting is still kept.
 */
export type LegalTextPreload = (signal: AbortSignal) => Promise<void>;

/** The longest the splash waits for the legal texts; they have cached and built-in copies to show. */
export const LEGAL_TEXT_WAIT_MS = 10_000;

/**
 * The three legal-text preloads the splash starts beside the contracts: `AirdropTermsRepository.preload`,
 * `TermsOfUseRepository.preload` and `PrivacyPolicyRepository.preload`, each waited for at most 10 s.
 */
export function legalTextPreloads(container: Container, ms: number = LEGAL_TEXT_WAIT_MS): readonly LegalTextPreload[] {
  const repositories = [
    container.get(AirdropTermsRepository),
    container.get(TermsOfUseRepository),
    container.get(PrivacyPolicyRepository),
  ];
  return repositories.map((repository) => () => waitAtMost(ms, repository.preload()));
}
