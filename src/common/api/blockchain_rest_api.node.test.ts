/** @jest-environment node */
import { type Address, createPublicClient, createWalletClient, type Hex,http } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { type ApiTestBackend,startApiTestBackend } from '#/testing/api_test_backend';

import { fundWallet } from '../../../devstack/src/accounts';
import { BONUS_MINT_PRICE_PER_NFT } from '../../../devstack/src/backend/routes/blockchain_routes';
import { devstackChain } from '../../../devstack/src/deploy';
import { sharedChain } from '../../../devstack/src/testing';
import { BlockchainRestApi } from './blockchain_rest_api';

let api: ApiTestBackend;
/**
 * Built on the backend's shared client in beforeEach, so it has to be replaced together with api.
 */
let blockchain: BlockchainRestApi;

beforeEach(async () => {
  api = await startApiTestBackend();
  blockchain = new BlockchainRestApi(api.http);
});

afterEach(() => api.stop());

/** A fresh funded wallet signed in on the double, so parallel test files never share a nonce. */
async function freshWallet() {
  const { rpcUrl } = sharedChain();
  const account = privateKeyToAccount(generatePrivateKey());
  await fundWallet(rpcUrl, account.address, 10n ** 18n);
  // The backend state is keyed by this lower-case form below, and the claim's owner is compared
  // with it, so the conversion happens once here and the result is used throughout.
  const address = account.address.toLowerCase() as Address;
  // Sets the bearer token without a sign-in request, which keeps the request log empty for the
  // onlyRequest checks.
  api.token = api.backend.state.issueToken(address);
  const chain = devstackChain(rpcUrl);
  // The wallet client signs and sends transactions with the new key; the public client reads
  // receipts and contract state from the same chain.
  return {
    address,
    wallet: createWalletClient({ account, chain, transport: http(rpcUrl) }),
    client: createPublicClient({ chain, transport: http(rpcUrl) }),
  };
}

describe('BlockchainRestApi.confirmOperation', () => {
  it('reports a success with its meta and a failure without meta', async () => {
    await blockchain.confirmOperation(true, 'uuid-1', { hash: '0x01', ids: [1, 2] });
    await blockchain.confirmOperation(false, 'uuid-2');

    // The log keeps sending order, so the first entry is the success report and the second the
    // failure.
    const [success, failure] = api.backend.state.requests;
    expect([success.method, success.path, success.contentType]).toEqual(['POST', '/blockchain/confirm', 'application/json']);
    expect(Object.entries(success.body as object)).toEqual([
      ['uuid', 'uuid-1'],
      ['status', true],
      ['meta', { hash: '0x01', ids: [1, 2] }],
    ]);
    // confirmOperation was called without meta, and withoutNone drops the undefined value before
    // the body is sent.
    expect(failure.body).toEqual({ uuid: 'uuid-2', status: false });
    expect(api.backend.state.confirmations).toEqual([
      { uuid: 'uuid-1', status: true, meta: { hash: '0x01', ids: [1, 2] } },
      { uuid: 'uuid-2', status: false },
    ]);
  });
});

describe('BlockchainRestApi server signatures', () => {
  it('reads the token claim without losing a digit of the amount, and the token contract accepts it', async () => {
    const { address, wallet, client } = await freshWallet();
    // About 9.9 * 10^22, far past 2^53 (about 9 * 10^15). Read as a JavaScript number it would be
    // rounded, so a plain JSON parse of the answer could not pass this test.
    const value = 98765432109876543210987n;
    // Must be stored before the claim is requested, because the backend signs the amount it finds
    // here for the address.
    api.backend.state.airdropResults.set(address, {
      totalPoints: 1,
      breakdown: { mintTovryk: 0, mintKorvane: 0, myFriends: 0, socialActivity: 1 },
      receivedVeskWei: value,
      receivedKorvanees: [],
    });

    const claim = await blockchain.signAirdropClaimVesk(address);

    const request = api.onlyRequest();
    expect([request.method, request.path, request.body]).toEqual(['POST', '/blockchain/signAirdropClaimVesk', { address }]);
    expect(request.headers.authorization).toBe(`Bearer ${api.token}`);
    // The amount is held as decimal text and the nonce as a bigint; the nonce is 0n because this
    // new wallet has not claimed before.
    expect([claim.owner, claim.value, claim.nonce]).toEqual([address, value.toString(), 0n]);

    const { veskToken } = sharedChain().contracts;
    // The claim's fields go to the contract as they were read; the amount alone is converted, from
    // text to the bigint that viem expects. A wrong owner, deadline, nonce or signature part would
    // show up here and not in the checks of the JSON.
    const hash = await wallet.writeContract({
      address: veskToken.address,
      abi: veskToken.abi,
      functionName: 'claimBy',
      args: [claim.owner as Address, BigInt(claim.value), claim.deadline, claim.v, claim.r as Hex, claim.s as Hex],
      type: 'legacy',
    });
    // A receipt also arrives for a reverted transaction, so waiting is not enough and the status
    // has to be checked. Polling every 50 ms keeps the wait short on the local chain.
    expect((await client.waitForTransactionReceipt({ hash, pollingInterval: 50 })).status).toBe('success');
    const balance = await client.readContract({
      address: veskToken.address,
      abi: veskToken.abi,
      functionName: 'balanceOf',
      args: [address],
    });
    // The address is new and held no tokens, so the balance must equal the claimed amount to the
    // last digit.
    expect(balance).toBe(value);
  });

  it('reads the reward NFT mint, which the NFT contract accepts', async () => {
    const { address, wallet, client } = await freshWallet();
    // Two received NFTs and no token amount; their templateIds 4 and 5 come back as
    // korvaneTypeIds, in the same order.
    api.backend.state.airdropResults.set(address, {
      totalPoints: 0,
      breakdown: { mintTovryk: 0, mintKorvane: 0, myFriends: 0, socialActivity: 0 },
      receivedVeskWei: 0n,
      receivedKorvanees: [
        { templateId: 4, level: 1, name: 'A', image: 'a' },
        { templateId: 5, level: 1, name: 'B', image: 'b' },
      ],
    });

    const mint = await blockchain.signAirdropMint(address);

    expect(api.onlyRequest().body).toEqual({ address });
    expect(mint.korvaneTypeIds).toEqual([4, 5]);
    const { planets } = sharedChain().contracts;
    // The first argument is 0n and no value is sent, whereas mintBonusBatch in the next test gets
    // mint.price there and a payment with it. The type ids are read as numbers and become bigints
    // for the ABI encoding; BigInt ignores the index that map passes along.
    const hash = await wallet.writeContract({
      address: planets.address,
      abi: planets.abi,
      functionName: 'mintFreeBatchNFT',
      args: [0n, mint.nonce, mint.korvaneTypeIds.map(BigInt), mint.expireAt, mint.signature as Hex],
      type: 'legacy',
    });
    expect((await client.waitForTransactionReceipt({ hash, pollingInterval: 50 })).status).toBe('success');
    // One token for each of the two type ids, so the balance proves that the whole batch was
    // minted.
    expect(await client.readContract({ address: planets.address, abi: planets.abi, functionName: 'balanceOf', args: [address] })).toBe(2n);
  });

  it('asks the bonus mint with the count as a JSON integer and reads a price past 2^53 exactly', async () => {
    const { address, wallet, client } = await freshWallet();

    const mint = await blockchain.signKorvaneMint(address, 3);

    const request = api.onlyRequest();
    expect(request.path).toBe('/blockchain/signBonusMint');
    // The entries fix the key order and show that the count arrives as the number 3, not as the
    // text "3".
    expect(Object.entries(request.body as object)).toEqual([
      ['amount', 3],
      ['address', address],
    ]);
    // Both sides are bigints, so the comparison is exact and a price rounded on the way would
    // fail.
    expect(mint.price).toBe(BONUS_MINT_PRICE_PER_NFT * 3n);
    // Guards the test itself: if the price per NFT were lowered until three of them fit into a
    // safe integer, the check above would no longer prove lossless reading.
    expect(mint.price > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(mint.korvaneTypeIds).toHaveLength(3);

    const { planets } = sharedChain().contracts;
    // The payment is asked from the contract and is separate from mint.price: the signed price
    // goes in as an argument, the cost as the transaction's value.
    const cost = (await client.readContract({
      address: planets.address,
      abi: planets.abi,
      functionName: 'getTotalCost',
      args: [3n],
    })) as bigint;
    const hash = await wallet.writeContract({
      address: planets.address,
      abi: planets.abi,
      functionName: 'mintBonusBatch',
      args: [mint.price, mint.nonce, mint.korvaneTypeIds.map(BigInt), mint.expireAt, mint.signature as Hex],
      value: cost,
      type: 'legacy',
    });
    expect((await client.waitForTransactionReceipt({ hash, pollingInterval: 50 })).status).toBe('success');
  });

  it('refuses a count that is no whole number before sending anything', async () => {
    // 2.5 fails Number.isSafeInteger. The method is async, so the RangeError arrives as a
    // rejection and not as a synchronous throw.
    await expect(blockchain.signKorvaneMint(api.wallet, 2.5)).rejects.toThrow(RangeError);
    // The count is checked ahead of sendLossless, so a refused count leaves no trace in the
    // request log.
    expect(api.backend.state.requests).toHaveLength(0);
  });
});
