/** @jest-environment node */
import { createPublicClient, encodePacked, http, keccak256 } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { SIGN_IN_TEXT } from '../../../src/config/sign_in_text';
import { freshWallet, serverSignature, type TestWallet,writeAs } from '../../../src/testing/chain_fixtures';
import { sharedChain, startTestBackend } from '../testing';
import { TEST_CLIENT_MARK } from './routes/onboarding_cdn_routes';
import type { BackendDouble } from './server';

const chain = sharedChain();
/**
 * Used for reads only; transactions go through `writeAs`, which signs with the wallet of the test.
 */
const client = createPublicClient({ transport: http(chain.rpcUrl) });
const { tovryk, planets } = chain.contracts;

let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

/**
 * Puts the content type and the text side by side in one object; `post` takes `body` out and sends
 * what remains as the headers.
 */
const json = (body: unknown) => ({ 'content-type': 'application/json', body: JSON.stringify(body) });

/**
 * Answers the status alone, which is what the switches are judged by. `method` lets a DELETE carry
 * a JSON body in the same way.
 */
async function post(path: string, body: unknown, method = 'POST'): Promise<number> {
  const { body: text, ...headers } = json(body);
  return (await fetch(`${backend.url}${path}`, { method, headers, body: text })).status;
}

/**
 * Takes a token straight from the backend's state, so no signature is needed. Extra headers let a
 * test name its client in the user agent. The body is parsed whatever the status, so a failure
 * must answer JSON too.
 */
async function profileOf(wallet: TestWallet, headers: Record<string, string> = {}) {
  const token = backend.state.issueToken(wallet.address);
  const response = await fetch(`${backend.url}/pre_registration/me?address=${wallet.address}`, {
    headers: { authorization: `Bearer ${token}`, ...headers },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Pays the fee the contract itself reports. From then on `isRegistered` is true for the wallet,
 * which makes it an airdrop member and earns the joining points.
 */
async function register(wallet: TestWallet) {
  const fee = (await client.readContract({ address: tovryk.address, abi: tovryk.abi, functionName: 'registrationFee' })) as bigint;
  await writeAs(chain.rpcUrl, wallet, tovryk, 'addUser', [], fee);
}

/** An egg order of `count` fulfilled with creatures of `kind`. */
async function hatch(wallet: TestWallet, count: bigint, kind: bigint) {
  // The price is asked for the whole order, and that sum is sent along with `createOrder`.
  const cost = (await client.readContract({ address: tovryk.address, abi: tovryk.abi, functionName: 'getTotalCost', args: [count] })) as bigint;
  const receipt = await writeAs(chain.rpcUrl, wallet, tovryk, 'createOrder', [count], cost);
  // Topic 0 of a log is the event's signature hash, so topic 1 is its first indexed value, here
  // the order id that `fulfil` needs. This relies on the order's event being the first log of the
  // receipt.
  await writeAs(chain.rpcUrl, wallet, tovryk, 'fulfil', [BigInt(receipt.logs[0].topics[1]!), kind]);
}

async function mintBonus(wallet: TestWallet, typeIds: bigint[]) {
  // In seconds, as block timestamps are, and one hour ahead.
  const expireAt = BigInt(Math.floor(Date.now() / 1000) + 3600);
  // The clock in milliseconds gives each call its own nonce, as long as two calls don't fall
  // within the same millisecond.
  const [price, nonce] = [900n, BigInt(Date.now())];
  // The signature covers the method name, the contract, the chain id (5611, as in the Hardhat
  // configuration), the wallet and the arguments. Types and order must match what the contract
  // hashes, and the call below must pass the same price, nonce, type ids and expiry.
  const signature = await serverSignature(
    keccak256(
      encodePacked(
        ['string', 'address', 'uint256', 'address', 'uint256', 'uint256', 'uint256[]', 'uint256'],
        ['mintBonusBatch', planets.address, 5611n, wallet.address, price, nonce, typeIds, expireAt],
      ),
    ),
  );
  // The coins to send come from the contract and depend on the number of NFTs; they are separate
  // from the signed `price`.
  const cost = (await client.readContract({
    address: planets.address,
    abi: planets.abi,
    functionName: 'getTotalCost',
    args: [BigInt(typeIds.length)],
  })) as bigint;
  await writeAs(chain.rpcUrl, wallet, planets, 'mintBonusBatch', [price, nonce, typeIds, expireAt, signature], cost);
}

describe('the airdrop standing of "/pre_registration/me"', () => {
  it('counts every activity at the wallet\'s multiplier on top of its set points, each unit rounded', async () => {
    const wallet = await freshWallet(chain.rpcUrl);
    expect(await post('/__devstack/airdrop-profile', { address: wallet.address, points: 40, multiplier: 1.25 })).toBe(204);
    let { body } = await profileOf(wallet);
    // Points set by the switch are not multiplied: 40 stays 40 and does not become 50. Nothing has
    // been done on the chain yet, so the wallet is no member.
    expect([body.points, body.airdropMember, (body.currentAirdropPeriod as { multiplier: number }).multiplier]).toEqual([40, false, 1.25]);

    await register(wallet);
    ({ body } = await profileOf(wallet));
    // Joining: 10 × 1.25 = 12.5, rounded up.
    expect([body.points, body.airdropMember]).toEqual([53, true]);

    // Two creatures of kind 3 have 30 base points each, so each gives 37.5, rounded to 38.
    // Rounding them together would give 75 where 76 is expected.
    await hatch(wallet, 2n, 3n);
    await hatch(wallet, 1n, 1n);
    await mintBonus(wallet, [4n, 5n]);
    // Changes the stored profile object in place, so the points and the multiplier set earlier
    // stay. Only one of the two social tasks is switched on.
    Object.assign(backend.state.airdropProfile(wallet.address), { isTelegramVerified: true, activeFriends: 3 });
    ({ body } = await profileOf(wallet));
    // Two kestel 2 × 38, one drovik 13, two bonus NFTs 2 × 13, one task 13, three friends 3 × 13.
    expect(body.points).toBe(53 + 76 + 13 + 26 + 13 + 39);
    // No wallet has applied this one's referral code, so the chain adds no friends to the three
    // that were set.
    expect(body.activeFriends).toBe(3);
  });

  it('reports no running period for a wallet switched to none, and the shared period otherwise', async () => {
    const wallet = await freshWallet(chain.rpcUrl);
    await post('/__devstack/airdrop-profile', { address: wallet.address, points: 7, multiplier: null });
    await register(wallet);
    let { body } = await profileOf(wallet);
    // Without a period the multiplier falls back to 1, so joining adds its plain 10 to the 7
    // points set.
    expect([body.points, body.currentAirdropPeriod]).toEqual([17, null]);

    // A wallet without a multiplier of its own sees the shared period unchanged.
    const other = await freshWallet(chain.rpcUrl);
    ({ body } = await profileOf(other));
    expect(body.currentAirdropPeriod).toEqual(backend.state.currentAirdropPeriod);
    expect([body.points, body.airdropMember]).toEqual([0, false]);
  });

  it('refuses a malformed switch', async () => {
    const { address } = privateKeyToAccount(generatePrivateKey());
    // Each body has a single fault: a malformed address, negative points, a fraction of a point, a
    // multiplier sent as text. No coins are needed, as nothing is sent to the chain.
    for (const body of [{ address: 'x', points: 1 }, { address, points: -1 }, { address, points: 1.5 }, { address, multiplier: '2' }]) {
      expect(await post('/__devstack/airdrop-profile', body)).toBe(400);
    }
  });
});

describe('the double\'s other airdrop switches', () => {
  it('gives every wallet that signs in a referral code of its own, and keeps one set by the switch', async () => {
    const [first, second] = [await freshWallet(chain.rpcUrl), await freshWallet(chain.rpcUrl)];
    // The code is set before the sign-in, to show that signing in fills in a missing code but does
    // not overwrite an existing one.
    await post('/__devstack/airdrop-profile', { address: second.address, referralCode: 'MY-CODE' });
    for (const wallet of [first, second]) {
      // The form carries nothing but the signature, so the backend has to work out the wallet from
      // it.
      const signature = await privateKeyToAccount(wallet.key).signMessage({ message: SIGN_IN_TEXT });
      const response = await fetch(`${backend.url}/auth/signIn-wallet`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ signature }).toString(),
      });
      expect(response.status).toBe(200);
    }
    // The generated code is "K" and the first seven hex digits after "0x" in upper case:
    // 0xabcdef12... gives KABCDEF1.
    expect(backend.state.user(first.address).referralCode).toBe(`K${first.address.slice(2, 9).toUpperCase()}`);
    expect(backend.state.user(second.address).referralCode).toBe('MY-CODE');
  });

  it('changes the contracts configuration for one test client only, until it is ended', async () => {
    // The client's name travels in the user agent behind the mark; without a name the request
    // counts as an ordinary one.
    const config = async (client?: string) =>
      (await (
        await fetch(`${backend.cdnUrl}/contracts/contracts.json`, {
          headers: client ? { 'user-agent': `Mozilla/5.0 ${TEST_CLIENT_MARK}${client}` } : {},
        })
      ).json()) as Record<string, unknown>;
    const switchTo = { client: 'ended-a', isAirdropFinished: true, airdropEndDate: '2025-04-01T00:00:00.000Z', telegramChannel: 'https://t.me/x' };
    expect(await post('/__devstack/contracts-config', switchTo)).toBe(204);
    expect(await config('ended-a')).toMatchObject({ isAirdropFinished: true, airdropEndDate: '2025-04-01T00:00:00.000Z', telegramChannel: 'https://t.me/x' });
    // Another named client and an unnamed one still get the shared configuration, which has no end
    // date at all.
    expect((await config('ended-b')).isAirdropFinished).toBe(false);
    expect((await config()).airdropEndDate).toBeUndefined();
    expect(await post('/__devstack/contracts-config', { client: 'ended-a' }, 'DELETE')).toBe(204);
    expect((await config('ended-a')).isAirdropFinished).toBe(false);
    expect(await post('/__devstack/contracts-config', { isAirdropFinished: 'yes' })).toBe(400);
  });

  it('fails an API path for one test client only, after recording the request', async () => {
    const wallet = await freshWallet(chain.rpcUrl);
    expect(await post('/__devstack/api-failures', { path: '/pre_registration/me', status: 503, client: 'me-down' })).toBe(204);
    // The request log is shared by the whole file and earlier tests have asked for this path, so
    // the test compares with a count taken now.
    const before = backend.state.requestsTo('/pre_registration/me').length;
    expect((await profileOf(wallet, { 'user-agent': `x ${TEST_CLIENT_MARK}me-down` })).status).toBe(503);
    expect(backend.state.requestsTo('/pre_registration/me')).toHaveLength(before + 1);
    expect((await profileOf(wallet, { 'user-agent': `x ${TEST_CLIENT_MARK}me-up` })).status).toBe(200);
    expect((await profileOf(wallet)).status).toBe(200);
    // Ending the failures takes only the client's name, not the path.
    expect(await post('/__devstack/api-failures', { client: 'me-down' }, 'DELETE')).toBe(204);
    expect((await profileOf(wallet, { 'user-agent': `x ${TEST_CLIENT_MARK}me-down` })).status).toBe(200);
    // Refused are a path without its leading slash, a status of 200, which is no failure, and a
    // client name with a space.
    for (const body of [{ path: 'me', status: 500 }, { path: '/x', status: 200 }, { path: '/x', status: 500, client: 'a b' }]) {
      expect(await post('/__devstack/api-failures', body)).toBe(400);
    }
  });

  it('drops the connection of one test client without an answer, and reads back what that client sent', async () => {
    const wallet = await freshWallet(chain.rpcUrl);
    const agent = (name: string) => ({ 'user-agent': `x ${TEST_CLIENT_MARK}${name}` });
    expect(await post('/__devstack/api-failures', { path: '/pre_registration/me', status: 'drop', client: 'me-drop' })).toBe(204);
    // With no HTTP response at all, fetch rejects, so the test waits for an error and not for a
    // status.
    await expect(profileOf(wallet, agent('me-drop'))).rejects.toThrow();
    expect((await profileOf(wallet, agent('me-kept'))).status).toBe(200);
    await post('/__devstack/api-failures', { client: 'me-drop' }, 'DELETE');

    const token = backend.state.issueToken(wallet.address);
    await fetch(`${backend.url}/pre_registration/settings`, {
      method: 'POST',
      headers: { ...json({}), authorization: `Bearer ${token}`, ...agent('reader') },
      body: JSON.stringify({ address: wallet.address, language: 'es' }),
    });
    // Reads the log over HTTP, narrowed to one client and one path.
    const received = async (client: string) =>
      (await fetch(`${backend.url}/__devstack/received?client=${client}&path=/pre_registration/settings`)).json();
    // Exact equality: an entry holds the method and the parsed body, and the profile requests of
    // the other clients don't show up.
    expect(await received('reader')).toEqual([{ method: 'POST', body: { address: wallet.address, language: 'es' } }]);
    // An unknown client gives an empty list, whereas leaving the client out is refused with 400.
    expect(await received('someone-else')).toEqual([]);
    expect((await fetch(`${backend.url}/__devstack/received?path=/x`)).status).toBe(400);
  });
});
