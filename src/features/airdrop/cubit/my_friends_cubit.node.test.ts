/** @jest-environment node */
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { LocalLinkService } from '#/platform/link_service/local_link_service';
import { setupHttpClient } from '#/http/setup_http_client';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { freshWallet } from '#/testing/chain_fixtures';
import { signedInAuth } from '#/testing/signed_in_auth';

import type { BackendDouble } from '../../../../devstack/src/backend/server';
import { sharedChain, startTestBackend } from '../../../../devstack/src/testing';
import { MyFriendsRepository } from '../repository/my_friends_repository';
import { ReferralLinkRepository } from '../repository/referral_link_repository';
import { MyFriendsCubit } from './my_friends_cubit';
import { MyFriendsState } from './my_friends_state';

/**
 * Checks the loading of the friends screen against a backend double and a local link service.
 * `holder` signs in a fresh wallet, wires the cubit to real repositories and records each state it
 * emits. The tests then set the wallet's profile in the backend, call `loadLink` and compare the
 * whole list of states, so an extra intermediate state fails them as well as a wrong one.
 */
let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

afterEach(() => {
  backend.state.apiFailures.clear();
});

/**
 * Without `linkBaseUrl` the link service makes no link, which is how the tests get a refusal; with
 * one, links are built on that base.
 */
async function holder(linkBaseUrl?: string) {
  const wallet = await freshWallet(sharedChain().rpcUrl);
  let auth: AuthCubit | undefined;
  const http = setupHttpClient({
    baseUrl: backend.url,
    crashReporter: new InMemoryCrashReporter(),
    tokenReceiver: () => (auth ? (AuthState.accessToken(auth.state) ?? undefined) : undefined),
  });
  auth = await signedInAuth(wallet.key, http);
  const links = new LocalLinkService(linkBaseUrl);
  // The spy still calls the real method; it only records the arguments.
  const createShortLink = jest.spyOn(links, 'createShortLink');
  const cubit = new MyFriendsCubit(auth, new MyFriendsRepository(new PreRegistrationRestApi(http)), new ReferralLinkRepository(links));
  const states: MyFriendsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { wallet, cubit, states, createShortLink };
}

describe('MyFriendsCubit.loadLink against the double', () => {
  it('shows the counts, the code and its link in one state', async () => {
    const h = await holder('https://app.test/');
    Object.assign(backend.state.airdropProfile(h.wallet.address), { activeFriends: 3, allFriends: 7 });
    // The space and the ampersand must be escaped in the link, giving `K%207%26x`, while the state
    // keeps the code as it is.
    backend.state.user(h.wallet.address).referralCode = 'K 7&x';
    await h.cubit.loadLink();
    expect(h.states).toEqual([
      new MyFriendsState({ code: 'K 7&x', link: 'https://app.test/?referralCode=K%207%26x', friendsActive: 3, friendsTotal: 7 }),
    ]);
  });

  it('still asks for a link for a profile without a code, and keeps the counts when the service refuses', async () => {
    const h = await holder();
    backend.state.user(h.wallet.address).referralCode = undefined;
    backend.state.airdropProfile(h.wallet.address).allFriends = 2;
    await h.cubit.loadLink();
    // A missing code reaches the link service as an empty string, not as null.
    expect(h.createShortLink.mock.calls[0][0].customMetadata).toEqual({ referralCode: '' });
    expect(h.states).toEqual([new MyFriendsState({ code: null, link: null, friendsActive: 0, friendsTotal: 2 })]);
  });

  it('fails the load without a state when the profile cannot be read or nobody is signed in', async () => {
    const h = await holder('https://app.test/');
    // Set only after `holder` has signed in, so the failure hits the profile read of `loadLink`.
    backend.state.apiFailures.set('/pre_registration/me', 500);
    await expect(h.cubit.loadLink()).rejects.toThrow();
    expect(h.createShortLink).not.toHaveBeenCalled();
    // An auth cubit that never signed in has no address, so the load throws before it uses either
    // of the stubs.
    const signedOut = new MyFriendsCubit(new AuthCubit({} as never), { getPreRegistrationProfileData: jest.fn() }, { getReferralUrl: jest.fn() });
    await expect(signedOut.loadLink()).rejects.toThrow('no signed-in wallet');
    expect(h.states).toEqual([]);
    // Identity is checked, not equality: the failed load left the very same initial object in
    // place.
    expect(signedOut.state).toBe(MyFriendsState.initial);
  });
});
