/** @jest-environment node */
import { createPublicClient, type Hex,http } from 'viem';

import { freshWallet, type TestWallet } from '../../../src/testing/chain_fixtures';
import { sharedChain, startTestBackend } from '../testing';
import type { BackendDouble } from './server';

/**
 * Checks that a fault set for a wallet spoils exactly one of the backend double's bonus-mint
 * signatures, with the planets contract as the judge. Each case takes a fresh wallet, sets the
 * fault over HTTP, then asks for a signature and simulates the mint with it. The backend started
 * in beforeAll is shared by the cases; since a fault is set by address, fresh wallets keep the
 * cases apart.
 */
const chain = sharedChain();
const client = createPublicClient({ transport: http(chain.rpcUrl), cacheTime: 0 });
const { planets } = chain.contracts;

let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

async function post(path: string, body: unknown, token?: string): Promise<{ status: number; text: string }> {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/** A bonus mint signed by the double, tried on the chain without sending; answers the revert reason or "ok". */
async function tryBonusMint(wallet: TestWallet): Promise<string> {
  // The token is put straight into the double's state, so no sign-in is needed before the signing
  // route is called.
  const { text } = await post('/blockchain/signBonusMint', { amount: 2, address: wallet.address }, backend.state.issueToken(wallet.address));
  // The price has more digits than a double: read it from the text.
  const price = BigInt(/"price":(\d+)/.exec(text)![1]);
  // The short fields can go through JSON.parse, but an integer above 2^53 would come out rounded,
  // and the contract would then check other arguments than the signed ones.
  const mint = JSON.parse(text) as { nonce: number; korvaneTypeIds: number[]; expireAt: number; signature: Hex };
  const expireAt = BigInt(/"expireAt":(\d+)/.exec(text)![1]);
  // Asked for 2 pieces to match the amount of 2 requested above; this is the coin value sent
  // along, separate from the signed price.
  const cost = (await client.readContract({ address: planets.address, abi: planets.abi, functionName: 'getTotalCost', args: [2n] })) as bigint;
  try {
    // A simulation changes nothing on the chain, so a mint that answers "ok" uses up neither the
    // nonce nor the wallet's funds.
    await client.simulateContract({
      account: wallet.address,
      address: planets.address,
      abi: planets.abi,
      functionName: 'mintBonusBatch',
      args: [price, BigInt(mint.nonce), mint.korvaneTypeIds.map(BigInt), expireAt, mint.signature],
      value: cost,
    });
    return 'ok';
  } catch (error) {
    // Only one of the two patterns captures: slice(1) drops the whole match and find(Boolean)
    // takes the group that is filled. With no match the full error text is returned, so a failed
    // expectation shows what happened.
    return /reverted with reason string '([^']+)'|reason: ([^\n]+)/.exec(String(error))?.slice(1).find(Boolean) ?? String(error);
  }
}

describe('POST "/__devstack/signature-fault"', () => {
  it.each([
    ['expired', 'signature expired'],
    ['otherAddress', 'bad signature'],
  ])('makes the wallet\'s next signature %s, which the contract refuses with "%s"; the one after is good', async (fault, reason) => {
    const wallet = await freshWallet(chain.rpcUrl);
    expect((await post('/__devstack/signature-fault', { address: wallet.address, fault })).status).toBe(204);
    expect(await tryBonusMint(wallet)).toContain(reason);
    // The second request sets nothing anew, so "ok" shows the fault was used up by the first
    // signature.
    expect(await tryBonusMint(wallet)).toBe('ok');
  });

  it('refuses a fault it does not know and a malformed address', async () => {
    const wallet = await freshWallet(chain.rpcUrl);
    expect((await post('/__devstack/signature-fault', { address: wallet.address, fault: 'late' })).status).toBe(400);
    expect((await post('/__devstack/signature-fault', { address: '0x12', fault: 'expired' })).status).toBe(400);
    // A refused request must leave no fault behind, or this first signature would be spoiled.
    expect(await tryBonusMint(wallet)).toBe('ok');
  });
});
