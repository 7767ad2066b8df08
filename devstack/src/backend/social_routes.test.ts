/** @jest-environment node */
import { createPublicClient, http } from 'viem';

import { freshWallet, type TestWallet,writeAs } from '../../../src/testing/chain_fixtures';
import { sharedChain, startTestBackend } from '../testing';
import type { BackendDouble } from './server';

/**
 * Drives the double's social tasks, referrals and channel pages over HTTP and reads the outcome
 * back from the wallet's airdrop profile. Test switches first set what the double should find,
 * then the verification routes are called as the app would call them. Friends become active only
 * through a real registration on the shared chain. Points are compared with a baseline read in the
 * same test, so the checks hold whatever a new wallet starts with.
 */
const chain = sharedChain();
const { tovryk } = chain.contracts;

let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

/**
 * A GET goes out without a body, because fetch throws when one is given; callers pass null for it.
 */
async function call(path: string, body: unknown, token?: string, method = 'POST') {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(method === 'GET' ? {} : { body: JSON.stringify(body) }),
  });
  // An answer without JSON, such as an empty 204, becomes a null body instead of failing the call,
  // so the status can still be checked.
  return { status: response.status, body: (await response.json().catch(() => null)) as Record<string, unknown> | null };
}

/**
 * Read through the route and not from the state, because the stored points leave out what the
 * route adds for the wallet's activity.
 */
async function profileOf(wallet: TestWallet) {
  return (await call(`/pre_registration/me?address=${wallet.address}`, null, backend.state.issueToken(wallet.address), 'GET')).body!;
}

describe('the social task checks of the double', () => {
  it('checks the signed-in wallet only, its own code exactly, and counts a verified task once', async () => {
    const wallet = await freshWallet(chain.rpcUrl);
    const other = await freshWallet(chain.rpcUrl);
    const token = backend.state.issueToken(wallet.address);
    // Sets the code the double will accept for this wallet; the space inside it matters for the
    // near misses below.
    expect((await call('/__devstack/social', { address: wallet.address, telegramCode: 'T 1' })).status).toBe(204);
    expect((await call('/__devstack/social', { address: '0x12', telegramCode: 'T' })).status).toBe(400);

    // Without a token the answer is 401; with a valid token but another wallet's address it is
    // 403.
    expect((await call('/verification/validate', { address: wallet.address, code: 'T 1' })).status).toBe(401);
    expect((await call('/verification/validate', { address: other.address, code: 'T 1' }, token)).status).toBe(403);
    // A wrong code is an ordinary answer with success false, not an error status. Neither the
    // missing inner space nor the extra trailing one is forgiven.
    expect((await call('/verification/validate', { address: wallet.address, code: 'T1' }, token)).body).toEqual({ success: false });
    expect((await call('/verification/validate', { address: wallet.address, code: 'T 1 ' }, token)).body).toEqual({ success: false });
    expect((await profileOf(wallet)).isTelegramVerified).toBe(false);
    // Taken after the failed attempts and before the first success, so the difference is the worth
    // of verified tasks alone.
    const before = (await profileOf(wallet)).points as number;
    expect((await call('/verification/validate', { address: wallet.address, code: 'T 1' }, token)).body).toEqual({ success: true });
    expect(await profileOf(wallet)).toMatchObject({ isTelegramVerified: true, points: before + 15 });

    // Until the switch says the post was seen, the check answers 404, unlike the Telegram check,
    // which reports success false.
    expect((await call('/twitter/verify', { address: wallet.address, username: 'me' }, token)).status).toBe(404);
    await call('/__devstack/social', { address: wallet.address, xPostSeen: true });
    expect((await call('/twitter/verify', { address: wallet.address, username: 'me' }, token)).body).toEqual({ success: true });
    // Two tasks at 15 each over the same baseline make 30; counting the Telegram task again would
    // give 45.
    expect(await profileOf(wallet)).toMatchObject({ isTwitterVerified: true, points: before + 30 });
  });

  it('counts as active the friends who applied the code and are registered on the chain', async () => {
    const inviter = await freshWallet(chain.rpcUrl);
    // A code made from the inviter's own address keeps it distinct from those of other wallets in
    // the same backend.
    backend.state.user(inviter.address).referralCode = `KF${inviter.address.slice(2, 8)}`;
    const friend = await freshWallet(chain.rpcUrl);
    const applied = await call(
      '/pre_registration/apply-referral',
      { address: friend.address, referralCode: backend.state.user(inviter.address).referralCode },
      backend.state.issueToken(friend.address),
    );
    expect(applied.status).toBe(201);
    // Applying the code is enough to count as a friend, but not as an active one, since the friend
    // is not registered on the chain yet.
    expect(await profileOf(inviter)).toMatchObject({ allFriends: 1, activeFriends: 0 });

    // Read after the code was applied, so the later difference comes from the registration alone.
    const before = (await profileOf(inviter)).points as number;

    const client = createPublicClient({ transport: http(chain.rpcUrl) });
    // The fee is read from the contract and sent as the call's value, so the test does not depend
    // on a fixed amount.
    const fee = (await client.readContract({ address: tovryk.address, abi: tovryk.abi, functionName: 'registrationFee' })) as bigint;
    await writeAs(chain.rpcUrl, friend, tovryk, 'addUser', [], fee);
    // One active friend's worth at the running multiplier of 1.5.
    expect(await profileOf(inviter)).toMatchObject({ allFriends: 1, activeFriends: 1, points: before + 15 });
  });

  it('serves the channel pages the contracts configuration links to', async () => {
    // The configuration comes from the CDN address, while the channel links in it point to the
    // backend's own address.
    const config = (await (await fetch(`${backend.cdnUrl}/contracts/contracts.json`)).json()) as Record<string, string>;
    expect(config.telegramChannel).toBe(`${backend.url}/channels/telegram`);
    expect(config.twitterChannel).toBe(`${backend.url}/channels/x`);
    expect((await fetch(config.telegramChannel)).status).toBe(200);
    expect((await fetch(`${backend.url}/channels/other`)).status).toBe(404);
  });
});
