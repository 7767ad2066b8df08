/*
 * Runs the preloads on fake timers against slow repositories, to show that the waiting is cut off
 * at the limit while the fetch itself goes on.
 */
import { AirdropTermsRepository } from '#/common/repository/legal/airdrop_terms_repository';
import { PrivacyPolicyRepository } from '#/common/repository/legal/privacy_policy_repository';
import { TermsOfUseRepository } from '#/common/repository/legal/terms_of_use_repository';

import { LEGAL_TEXT_WAIT_MS,legalTextPreloads } from './splash_preloads';

describe('legalTextPreloads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for each text at most 10 s, and a text that comes later is still kept', async () => {
    const kept: string[] = [];
    // The name is recorded when the text arrives, so kept shows the order of arrival.
    const slow = (name: string, ms: number) => ({
      preload: () => new Promise<void>((resolve) => setTimeout(() => (kept.push(name), resolve()), ms)),
    });
    const objects = new Map<unknown, unknown>([
      [AirdropTermsRepository, slow('airdrop', 30_000)],
      [TermsOfUseRepository, slow('terms', 1_000)],
      [PrivacyPolicyRepository, slow('privacy', 30_000)],
    ]);
    const container = { get: (token: unknown) => objects.get(token) } as never;
    const signal = new AbortController().signal;
    let ended = false;
    const all = Promise.all(legalTextPreloads(container).map((preload) => preload(signal))).then(() => {
      ended = true;
    });
    // At 9,999 ms just the 1 s text has arrived and the wait is still on; the next millisecond
    // ends it.
    await jest.advanceTimersByTimeAsync(LEGAL_TEXT_WAIT_MS - 1);
    expect([ended, kept]).toEqual([false, ['terms']]);
    await jest.advanceTimersByTimeAsync(1);
    await all;
    expect(ended).toBe(true);
    // 10,000 + 20,000 ms reaches the 30 s at which the two slow texts arrive, long after the wait
    // for them ended.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(kept).toEqual(['terms', 'airdrop', 'privacy']);
  });
});
