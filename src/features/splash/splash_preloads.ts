import type { Container } from '#/common/container';

/**
 * A legal-text preload: fetches and caches its text, handles its own failures and never fails. The splash
 * aborts `signal` when it gives the preload up; the preload then cancels its request and caches nothing.
 */
export type LegalTextPreload = (signal: AbortSignal) => Promise<void>;

/**
 * The three legal-text preloads the splash starts beside the contracts: `AirdropTermsRepository.preload`,
 * `TermsOfUseRepository.preload` and `PrivacyPolicyRepository.preload`. They belong to the texts feature,
 * which connects them here once its repositories are in the container; until then each ends at once.
 */
export function legalTextPreloads(container: Container): readonly LegalTextPreload[] {
  void container;
  const none: LegalTextPreload = async () => {};
  return [none, none, none];
}
