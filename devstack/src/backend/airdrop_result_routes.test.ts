/** @jest-environment node */
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { startTestBackend } from '../testing';
import type { BackendDouble } from './server';

/**
 * One backend double serves all the tests here, so each test that stores a result or a fault does
 * it under a new address, and nothing set in one test reaches another.
 */
let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

/**
 * Lower case is needed because viem returns a mixed-case checksum address, and the tests compare
 * this value with the answered `owner` character by character.
 */
const newAddress = () => privateKeyToAccount(generatePrivateKey()).address.toLowerCase() as `0x${string}`;

/**
 * Returns the body as raw text, since parsing it would round a large wei figure:
 * 1234567890123456789012 is far above 2^53, the limit for exact integers in a JavaScript number.
 */
async function post(path: string, body: unknown, token?: string): Promise<{ status: number; text: string }> {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

describe('POST "/__devstack/airdrop-result"', () => {
  it('sets what "/airdrop_results" answers and what the token claim signs, the wei to the digit', async () => {
    const address = newAddress();
    const korvanees = [{ templateId: 4, level: 2, name: 'Korvane #4', image: '/images/nft/4.png' }];
    // The switch gets the address with upper-case hex digits while the reads below use lower case,
    // so the test passes only if both spellings mean the same wallet.
    const set = await post('/__devstack/airdrop-result', {
      address: address.toUpperCase().replace('0X', '0x'),
      totalPoints: 7,
      breakdown: { mintTovryk: 1, myFriends: 6 },
      receivedVeskWei: '1234567890123456789012',
      receivedKorvanees: korvanees,
    });
    expect(set.status).toBe(204);

    const token = backend.state.issueToken(address);
    const answer = await fetch(`${backend.url}/airdrop_results?address=${address}`, { headers: { authorization: `Bearer ${token}` } });
    // The two breakdown figures that were not sent come back as 0. `receivedVesk` is the wei
    // divided by 10^18 as a plain number, which can't hold all these digits, so exactness is left
    // to the claim check below.
    expect(await answer.json()).toEqual({
      totalPoints: 7,
      breakdown: { mintTovryk: 1, mintKorvane: 0, myFriends: 6, socialActivity: 0 },
      receivedVesk: 1234.567890123456789012,
      receivedKorvanees: korvanees,
      airdropEndDate: null,
    });
    const claim = await post('/blockchain/signAirdropClaimVesk', { address }, token);
    // The closing comma pins the end of the number, so a longer figure starting with the same
    // digits would not match, and neither would a quoted one.
    expect(claim.text).toContain('"value":1234567890123456789012,');
  });

  it('answers, with the "otherAddress" fault, a token claim that names another owner', async () => {
    const address = newAddress();
    expect((await post('/__devstack/airdrop-result', { address, receivedVeskWei: 5 })).status).toBe(204);
    expect((await post('/__devstack/signature-fault', { address, fault: 'otherAddress' })).status).toBe(204);
    const token = backend.state.issueToken(address);
    const other = JSON.parse((await post('/blockchain/signAirdropClaimVesk', { address }, token)).text) as { owner: string };
    const own = JSON.parse((await post('/blockchain/signAirdropClaimVesk', { address }, token)).text) as { owner: string };
    // The fault is spent by one claim: the first answer names another owner, the second names the
    // wallet again.
    expect([other.owner === address, own.owner]).toEqual([false, address]);
  });

  it.each([
    ['no address', { totalPoints: 1 }],
    ['negative points', { totalPoints: -1 }],
    ['wei with a point', { receivedVeskWei: '1.5' }],
    ['a breakdown figure that is text', { breakdown: { myFriends: '3' } }],
    ['an NFT without a name', { receivedKorvanees: [{ templateId: 1, level: 1, image: 'x' }] }],
  ])('refuses %s', async (_case, body) => {
    // Only the row with `totalPoints` 1 goes without an address, because JSON.stringify drops an
    // undefined field. The other rows get a valid one, so their 400 must come from the bad field
    // itself.
    const address = 'totalPoints' in body && body.totalPoints === 1 ? undefined : newAddress();
    expect((await post('/__devstack/airdrop-result', { address, ...body })).status).toBe(400);
  });
});
