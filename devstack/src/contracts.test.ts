/** @jest-environment node */
import {
  type Abi,
  type Address,
  createPublicClient,
  createWalletClient,
  encodePacked,
  type Hex,
  http,
  keccak256,
  parseEther,
  parseSignature,
  type PublicClient,
} from 'viem';
import { mnemonicToAccount, type PrivateKeyAccount,privateKeyToAccount } from 'viem/accounts';

import { DEPLOYER_KEY, fundWallet,SERVER_SIGNER_KEY, TEST_MNEMONIC, TEST_WALLET } from './accounts';
import { type Chain,startChain } from './chain';
import { PREFLIGHT_MAX_AGE_S } from './chain_front';
import { deployContracts, type Deployed, type DeployedContract,devstackChain } from './deploy';
import { giveCreatures, SEED } from './seed';

// Jest's default limit is 5 s and also holds for beforeAll. Starting the chain alone may wait up
// to 60 s for one launch of the node, and the deployment comes on top of that.
jest.setTimeout(120_000);

/**
 * A bigint, because viem encodes uint256 values from bigints. It goes into every signed hash in
 * these tests, so it must match the chain the contracts run on.
 */
const CHAIN_ID = 5611n;
/**
 * The address of this account is given to the contracts at deployment as the server signer, so its
 * signatures are the ones they accept. The stranger below signs the same messages to show that
 * they are refused.
 */
const server = privateKeyToAccount(SERVER_SIGNER_KEY);
const stranger = privateKeyToAccount('0x1111111111111111111111111111111111111111111111111111111111111111');
const wallet = privateKeyToAccount(TEST_WALLET.privateKey);
/**
 * The buyer is the second account of the test phrase (index 1). Its raw key bytes are turned into
 * hex to build a private key account, the type that send() takes for its sender.
 */
const buyerKey = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 1 }).getHdKey().privateKey!;
const buyer = privateKeyToAccount(`0x${Buffer.from(buyerKey).toString('hex')}`);

/**
 * One chain and one deployment serve the whole run, and nothing is reset between tests. Balances,
 * nonces and token ids carry over in file order, so a test either uses an account of its own or
 * compares with a value read beforehand.
 */
let chain: Chain;
let c: Deployed;
let client: PublicClient;

// The order matters: the RPC URL is known only once the chain runs, and every later step needs it.
// The short polling interval keeps the many waits for a receipt from slowing the tests down.
beforeAll(async () => {
  chain = await startChain({ port: 0 });
  c = await deployContracts({ rpcUrl: chain.rpcUrl, deployerKey: DEPLOYER_KEY, serverSignerAddress: server.address });
  await fundWallet(chain.rpcUrl, TEST_WALLET.address, parseEther('1000'));
  client = createPublicClient({ chain: devstackChain(chain.rpcUrl), transport: http(chain.rpcUrl), pollingInterval: 50 });
});

// The chain is still undefined if startChain failed in beforeAll. The optional call then lets the
// first error stand instead of adding a second one.
afterAll(async () => {
  await chain?.stop();
});

/**
 * The type parameter is a cast that nothing checks at run time. viem returns small integers such
 * as uint8 as numbers and uint256 as bigints, which is why decimals is compared with 18 and
 * balances with values like 3n.
 */
async function read<T = unknown>(contract: DeployedContract, functionName: string, args: readonly unknown[] = []) {
  return (await client.readContract({ address: contract.address, abi: contract.abi, functionName, args })) as T;
}

/**
 * Sends one contract call and returns its receipt once it is mined, so a caller can read the new
 * state straight away. Without a "from" the test wallet is the sender, and several refusals below
 * rely on that to call from an account that is not the owner.
 */
async function send(
  contract: DeployedContract,
  functionName: string,
  args: readonly unknown[] = [],
  { from = wallet, value }: { from?: PrivateKeyAccount; value?: bigint } = {},
) {
  // No retries: a revert is the answer under test, not a fault of the transport.
  const walletClient = createWalletClient({
    account: from,
    chain: devstackChain(chain.rpcUrl),
    transport: http(chain.rpcUrl, { retryCount: 0 }),
  });
  // viem estimates the gas before it signs with a local account. A call that would revert is
  // therefore normally rejected here with the contract's reason, before a transaction exists, so a
  // refused call leaves state and account nonce as they were.
  const hash = await walletClient.writeContract({
    address: contract.address,
    abi: contract.abi as Abi,
    functionName,
    args,
    value,
    type: 'legacy',
  });
  // Covers the call that passed the estimate but reverted when it was mined: such a transaction
  // still has a receipt, and only its status tells.
  const receipt = await client.waitForTransactionReceipt({ hash });
  expect(receipt.status).toBe('success');
  return receipt;
}

/**
 * A string given to toThrow matches as a part of the message, which is needed because viem wraps
 * the contract's reason in a longer text. A promise that fulfils fails the test too.
 */
async function expectRevert(promise: Promise<unknown>, reason: string) {
  await expect(promise).rejects.toThrow(reason);
}

/**
 * Deadlines are counted from the latest block, not from the machine's clock, since block time is
 * the only time a contract can see and the two may drift apart.
 */
async function now(): Promise<bigint> {
  return (await client.getBlock()).timestamp;
}

/**
 * "raw" makes viem sign the 32 bytes of the hash. Passed as a plain string, the hash would be
 * signed as its 66 characters of text and give another signature. The usual Ethereum message
 * prefix is added in both cases.
 */
function signHash(hash: Hex, signer: PrivateKeyAccount = server): Promise<Hex> {
  return signer.signMessage({ message: { raw: hash } });
}

/**
 * Builds the hash shared by the three signed mint functions. Packed encoding writes no lengths or
 * names, so types and order must match the contract exactly. Array elements are padded to 32 bytes
 * each, so three type ids take 96 bytes. With the function name in front, equal arguments for
 * mintBatch and mintBonusBatch still give different hashes.
 */
function mintMessage(fn: string, sender: Address, price: bigint, nonce: bigint, typeIds: bigint[], expireAt: bigint) {
  return keccak256(
    encodePacked(
      ['string', 'address', 'uint256', 'address', 'uint256', 'uint256', 'uint256[]', 'uint256'],
      [fn, c.planets.address, CHAIN_ID, sender, price, nonce, typeIds, expireAt],
    ),
  );
}

/**
 * The new id is worked out as nextTokenId minus one, which holds only if nothing else mints
 * between the two calls. Await these calls one after another, as the array literals below do, and
 * not through Promise.all.
 */
async function mintPlanet(to: Address, templateId = 7n, level = 1n): Promise<bigint> {
  await send(c.planets, 'mintTo', [to, templateId, level]);
  return (await read<bigint>(c.planets, 'nextTokenId')) - 1n;
}

describe('local chain', () => {
  it('answers with chain id 5611 and lets a page of another origin call it', async () => {
    expect(BigInt(await client.getChainId())).toBe(CHAIN_ID);
    // Node's fetch sends no preflight by itself, so the test writes out the request a browser
    // would make before a JSON POST from another origin.
    const preflight = await fetch(chain.rpcUrl, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/\*|content-type/i);
    // The browser keeps the answer instead of asking again before each poll.
    expect(preflight.headers.get('access-control-max-age')).toBe(String(PREFLIGHT_MAX_AGE_S));
    // Everything else passes the front unchanged, failures too.
    const unknown = await fetch(chain.rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://localhost:8081' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 7, method: 'no_suchMethod', params: [] }),
    });
    // A failed RPC call must carry the origin header as well, or a page could not read the error.
    // The max-age header belongs to OPTIONS answers alone, so it must be absent here.
    expect(unknown.headers.get('access-control-allow-origin')).toBe('*');
    expect(unknown.headers.get('access-control-max-age')).toBeNull();
    expect(await unknown.json()).toMatchObject({ id: 7, error: { code: expect.any(Number) } });
  });

  it('funds the test wallet and sets any balance without a transaction', async () => {
    expect(await client.getBalance({ address: TEST_WALLET.address })).toBeGreaterThanOrEqual(parseEther('1000'));
    // The exact match shows the balance that was asked for, down to the wei. The stranger is left
    // with this tiny amount, so the later test that sends from it funds it again first.
    await fundWallet(chain.rpcUrl, stranger.address, 123456789n);
    expect(await client.getBalance({ address: stranger.address })).toBe(123456789n);
  });
});

describe('VESK token', () => {
  it('has 18 decimals and moves minted tokens by transfer and allowance', async () => {
    expect(await read(c.veskToken, 'decimals')).toBe(18);
    await send(c.veskToken, 'mint', [wallet.address, parseEther('100')]);
    // The buyer's balance is compared with exactly 40, so no earlier test may give that account
    // VESK. Of the 100 minted here 60 stay with the wallet, far below the 1000 of the refused
    // transfer.
    await send(c.veskToken, 'transfer', [buyer.address, parseEther('40')]);
    await send(c.veskToken, 'approve', [c.staking.address, parseEther('5')]);
    expect(await read(c.veskToken, 'balanceOf', [buyer.address])).toBe(parseEther('40'));
    expect(await read(c.veskToken, 'allowance', [wallet.address, c.staking.address])).toBe(parseEther('5'));
    await expectRevert(send(c.veskToken, 'transfer', [buyer.address, parseEther('1000')]), 'insufficient balance');
  });

  describe('claimBy', () => {
    // Signs a claim over the owner's current nonce. claimBy is not given that nonce, so the
    // contract has to hash the one it stores, and a signature fits only until the next successful
    // claim. The function takes v, r and s separately, hence the split; viem types v as optional.
    async function signedClaim(owner: Address, value: bigint, deadline: bigint, signer = server) {
      const nonce = await read<bigint>(c.veskToken, 'nonces', [owner]);
      const hash = keccak256(
        encodePacked(
          ['string', 'address', 'uint256', 'address', 'uint256', 'uint256', 'uint256'],
          ['claimBy', c.veskToken.address, CHAIN_ID, owner, value, nonce, deadline],
        ),
      );
      const { r, s, v } = parseSignature(await signHash(hash, signer));
      return { r, s, v: v! };
    }

    it('mints the signed value to the owner once', async () => {
      const owner = stranger.address;
      const deadline = (await now()) + 3600n;
      const { r, s, v } = await signedClaim(owner, parseEther('2.5'), deadline);
      // The wallet sends the transaction while the stranger is the owner named in the claim, so
      // the tokens go to the signed owner and not to the sender. The owner's nonce goes from 0 to
      // 1, and the repeated call is then checked against 1 although 0 was signed.
      await send(c.veskToken, 'claimBy', [owner, parseEther('2.5'), deadline, v, r, s]);
      expect(await read(c.veskToken, 'balanceOf', [owner])).toBe(parseEther('2.5'));
      expect(await read(c.veskToken, 'nonces', [owner])).toBe(1n);
      // The nonce moved on, so the same signature no longer matches.
      await expectRevert(send(c.veskToken, 'claimBy', [owner, parseEther('2.5'), deadline, v, r, s]), 'bad signature');
    });

    // Each row changes one thing in a claim that is otherwise valid: 1 VESK for the wallet, signed
    // by the server, with an hour left. The second row, for example, signs 1 and claims 9. The
    // past deadline is itself signed correctly, so expiry is the only ground for refusing that
    // claim.
    it.each([
      ['a signer other than the server', { signer: stranger }, 'bad signature'],
      ['a value other than the signed one', { claimed: parseEther('9') }, 'bad signature'],
      ['an owner other than the signed one', { owner: buyer.address }, 'bad signature'],
      ['a deadline in the past', { deadlineOffset: -60n }, 'signature expired'],
    ] as const)('refuses a claim with %s', async (_case, change, reason) => {
      const value = parseEther('1');
      const deadline = (await now()) + ('deadlineOffset' in change ? change.deadlineOffset : 3600n);
      const signer = 'signer' in change ? change.signer : server;
      const { r, s, v } = await signedClaim(wallet.address, value, deadline, signer);
      const owner = 'owner' in change ? change.owner : wallet.address;
      const claimed = 'claimed' in change ? change.claimed : value;
      await expectRevert(send(c.veskToken, 'claimBy', [owner, claimed, deadline, v, r, s]), reason);
    });
  });
});

describe('planets NFT', () => {
  it('lists an owner\'s tokens in windows of rows [id, template, level, mint time]', async () => {
    const fresh = privateKeyToAccount('0x2222222222222222222222222222222222222222222222222222222222222222');
    // The elements are awaited from left to right, so the ids follow the order of minting, which
    // the expected rows rely on. The account is used for nothing else in this contract, so its
    // collection holds exactly these three tokens.
    const ids = [await mintPlanet(fresh.address, 3n, 1n), await mintPlanet(fresh.address, 104n, 2n), await mintPlanet(fresh.address, 5n, 3n)];
    const rows = await read<bigint[][]>(c.planets, 'getCollection', [fresh.address, 0n, 1000n]);
    // The mint time in the fourth column cannot be known in advance. It is cut off here and only
    // checked to be above zero.
    expect(rows.map((row) => row.slice(0, 3))).toEqual([
      [ids[0], 3n, 1n],
      [ids[1], 104n, 2n],
      [ids[2], 5n, 3n],
    ]);
    expect(rows[0][3]).toBeGreaterThan(0n);
    // The window is a range of positions with its end left out: from 1 to 2 gives just the second
    // row. An end beyond the last token is cut to what exists, and a start beyond it gives an
    // empty list instead of a revert.
    expect(await read<bigint[][]>(c.planets, 'getCollection', [fresh.address, 1n, 2n])).toEqual([rows[1]]);
    expect(await read<bigint[][]>(c.planets, 'getCollection', [fresh.address, 1000n, 2000n])).toEqual([]);
    expect(await read(c.planets, 'balanceOf', [fresh.address])).toBe(3n);
  });

  it('sends a batch for exactly the price of the count', async () => {
    const ids = [await mintPlanet(wallet.address), await mintPlanet(wallet.address)];
    const price = await read<bigint>(c.planets, 'getTotalCost', [2n]);
    expect(price).toBe(2n * (await read<bigint>(c.planets, 'getTotalCost', [1n])));
    // Each refusal leaves one thing wrong. The owner pays one wei too little, then the buyer pays
    // the right price without approval. After the successful batch the same call fails because the
    // wallet no longer owns the tokens.
    await expectRevert(send(c.planets, 'transferBatch', [wallet.address, buyer.address, ids], { value: price - 1n }), 'wrong price');
    await expectRevert(
      send(c.planets, 'transferBatch', [wallet.address, buyer.address, ids], { from: buyer, value: price }),
      'not approved',
    );
    await send(c.planets, 'transferBatch', [wallet.address, buyer.address, ids], { value: price });
    expect(await read(c.planets, 'ownerOf', [ids[0]])).toBe(buyer.address);
    await expectRevert(send(c.planets, 'transferBatch', [wallet.address, buyer.address, ids], { value: price }), 'not owner');
  });

  it('approves tokens one by one or all at once', async () => {
    const ids = [await mintPlanet(wallet.address), await mintPlanet(wallet.address)];
    // This needs new tokens and no blanket approval of the marketplace by the wallet so far. The
    // marketplace tests set one later, so moving them ahead of this test would turn the answer to
    // true.
    expect(await read(c.planets, 'isAllApproved', [c.marketplace.address, ids])).toBe(false);
    await send(c.planets, 'approveBatch', [c.marketplace.address, ids]);
    expect(await read(c.planets, 'isAllApproved', [c.marketplace.address, ids])).toBe(true);
    expect(await read(c.planets, 'isApprovedForAll', [wallet.address, c.staking.address])).toBe(false);
    await send(c.planets, 'setApprovalForAll', [c.staking.address, true]);
    expect(await read(c.planets, 'isApprovedForAll', [wallet.address, c.staking.address])).toBe(true);
    await expectRevert(send(c.planets, 'approveBatch', [c.marketplace.address, ids], { from: buyer }), 'not owner');
  });

  it('upgrades owned tokens with a server signature, taking the signed VESK amount', async () => {
    const ids = [await mintPlanet(wallet.address, 9n, 1n), await mintPlanet(wallet.address, 9n, 2n)];
    const amount = parseEther('3');
    await send(c.veskToken, 'mint', [wallet.address, amount]);
    // An upgrade is paid twice: the signed VESK amount, which the contract draws through this
    // allowance, and the native price for two tokens sent as value. The VESK must be minted and
    // approved before the upgrade is sent.
    await send(c.veskToken, 'approve', [c.planets.address, amount]);
    const createdAt = await now();
    const expireAt = createdAt + 600n;
    const message = keccak256(
      encodePacked(
        ['string', 'address', 'uint256', 'address', 'uint256[]', 'uint256', 'uint256', 'uint256'],
        ['upgradeBatch', c.planets.address, CHAIN_ID, wallet.address, ids, amount, createdAt, expireAt],
      ),
    );
    const signature = await signHash(message);
    const value = await read<bigint>(c.planets, 'getTotalCost', [2n]);
    const args = [ids, amount, createdAt, expireAt, signature];
    // The same hash signed by the stranger goes first. Its refusal changes nothing, so the
    // server's signature is still unused for the real call.
    await expectRevert(send(c.planets, 'upgradeBatch', [ids, amount, createdAt, expireAt, await signHash(message, stranger)], { value }), 'bad signature');
    const vesk = await read<bigint>(c.veskToken, 'balanceOf', [c.planets.address]);
    await send(c.planets, 'upgradeBatch', args, { value });
    // Index 1 of a token's record is its level. Each token rises by one from its own level, 1 to 2
    // and 2 to 3, so a batch may mix levels.
    expect((await read<bigint[]>(c.planets, 'tokens', [ids[0]]))[1]).toBe(2n);
    expect((await read<bigint[]>(c.planets, 'tokens', [ids[1]]))[1]).toBe(3n);
    expect(await read(c.veskToken, 'balanceOf', [c.planets.address])).toBe(vesk + amount);
    // This signature covers no nonce, only the creation and expiry times. Repeating identical
    // arguments well before expiry must still fail, as the contract remembers which signatures
    // were used.
    await expectRevert(send(c.planets, 'upgradeBatch', args, { value }), 'signature already used');
  });

  it.each([
    ['mintBatch', parseEther('1'), true],
    ['mintFreeBatchNFT', 0n, false],
    ['mintBonusBatch', 900n, true],
  ] as const)('%s mints the signed templates at level 1', async (fn, price, isPaid) => {
    // The private key is the hash of the function name, which gives each row an account without
    // tokens or VESK. That is why the checks below can expect the whole collection and exact
    // balances.
    const minter = privateKeyToAccount(keccak256(encodePacked(['string'], [fn])));
    await fundWallet(chain.rpcUrl, minter.address, parseEther('10'));
    if (fn === 'mintBatch') {
      // The default wallet mints the VESK to the minter, but the allowance has to come from the
      // minter itself. Only mintBatch needs this, although mintBonusBatch also has a signed price
      // above zero (900).
      await send(c.veskToken, 'mint', [minter.address, price]);
      await send(c.veskToken, 'approve', [c.planets.address, price], { from: minter });
    }
    const typeIds = [5n, 6n, 7n];
    const nonce = 12n;
    const expireAt = (await now()) + 600n;
    const signature = await signHash(mintMessage(fn, minter.address, price, nonce, typeIds, expireAt));
    const value = isPaid ? await read<bigint>(c.planets, 'getTotalCost', [3n]) : undefined;
    // Only the price differs from what was signed. The native value is right, so the refusal comes
    // from the signature, and the next call can still use the same nonce and signature.
    await expectRevert(send(c.planets, fn, [price + 1n, nonce, typeIds, expireAt, signature], { from: minter, value }), 'bad signature');
    await send(c.planets, fn, [price, nonce, typeIds, expireAt, signature], { from: minter, value });
    const rows = await read<bigint[][]>(c.planets, 'getCollection', [minter.address, 0n, 1000n]);
    expect(rows.map((row) => [row[1], row[2]])).toEqual(typeIds.map((id) => [id, 1n]));
    // Only the paid mint takes VESK.
    expect(await read(c.veskToken, 'balanceOf', [minter.address])).toBe(0n);
    // The bonus counter goes up by the number of tokens, 3 for the three type ids, and stays at
    // zero for the other two functions.
    expect(await read(c.planets, 'bonusMinted', [minter.address])).toBe(fn === 'mintBonusBatch' ? 3n : 0n);
  });

  it('refuses an expired mint signature', async () => {
    // One second before the latest block is already too late. The server signs this very time, so
    // the signature itself is valid and the expiry is what gets refused.
    const expireAt = (await now()) - 1n;
    const signature = await signHash(mintMessage('mintFreeBatchNFT', wallet.address, 0n, 1n, [1n], expireAt));
    await expectRevert(send(c.planets, 'mintFreeBatchNFT', [0n, 1n, [1n], expireAt, signature]), 'signature expired');
  });
});

describe('tovryk creatures', () => {
  it('registers a user once for the registration fee', async () => {
    const fee = await read<bigint>(c.tovryk, 'registrationFee');
    // One wei too much is refused as well: the fee has to match exactly. This refusal does not
    // register the wallet, so the correct call after it still works.
    await expectRevert(send(c.tovryk, 'addUser', [], { value: fee + 1n }), 'wrong price');
    await send(c.tovryk, 'addUser', [], { value: fee });
    expect(await read(c.tovryk, 'isRegistered', [wallet.address])).toBe(true);
    await expectRevert(send(c.tovryk, 'addUser', [], { value: fee }), 'already registered');
  });

  it('takes an egg order, tells its id in the first log and lists the creatures once fulfilled', async () => {
    const cost = await read<bigint>(c.tovryk, 'getTotalCost', [3n]);
    await expectRevert(send(c.tovryk, 'createOrder', [3n], { value: cost - 1n }), 'wrong price');
    await expectRevert(send(c.tovryk, 'createOrder', [0n], { value: 0n }), 'bad count');
    // The order of 101 is sent with its own computed cost, so the price cannot be the cause and
    // the revert must come from the limit on the count.
    await expectRevert(send(c.tovryk, 'createOrder', [101n], { value: await read<bigint>(c.tovryk, 'getTotalCost', [101n]) }), 'bad count');
    const receipt = await send(c.tovryk, 'createOrder', [3n], { from: buyer, value: cost });
    // Topic 0 of a log is the hash of the event signature and topic 1 its first indexed argument,
    // here the order id. This works only while the order event is the first log that createOrder
    // emits.
    const orderId = BigInt(receipt.logs[0].topics[1]!);
    expect(orderId).toBeGreaterThan(0n);
    // The last field of an order says whether it has been fulfilled; it turns from false to true
    // with the call below.
    expect((await read<unknown[]>(c.tovryk, 'orders', [orderId])).at(-1)).toBe(false);

    await send(c.tovryk, 'fulfil', [orderId, 4n]);
    expect((await read<unknown[]>(c.tovryk, 'orders', [orderId])).at(-1)).toBe(true);
    await expectRevert(send(c.tovryk, 'fulfil', [orderId, 4n]), 'already fulfilled');
    const owned = await read<bigint[][]>(c.tovryk, 'getCollection', [buyer.address, 0n, 1000n]);
    // Exactly three rows means the buyer owned no creatures before. A test placed earlier that
    // gives the buyer some would break this count.
    expect(owned).toHaveLength(3);
    expect(owned.every((row) => row.length === 3 && row[1] === 4n)).toBe(true);

    // One of the three creatures moves to the wallet. The collection of held creatures drops to 2,
    // while the minted one stays at 3 because it goes by who the creature was minted for, not by
    // who has it now.
    await send(c.tovryk, 'batchTransfer', [wallet.address, [owned[0][0]]], { from: buyer });
    expect(await read<bigint[][]>(c.tovryk, 'getCollection', [buyer.address, 0n, 1000n])).toHaveLength(2);
    expect(await read<bigint[][]>(c.tovryk, 'getMintedCollection', [buyer.address, 0n, 1000n])).toHaveLength(3);
    await expectRevert(send(c.tovryk, 'batchTransfer', [wallet.address, [owned[0][0]]], { from: buyer }), 'not owner');
  });

  it('fulfils an order from any account with one given kind per egg, minted in that order', async () => {
    const cost = await read<bigint>(c.tovryk, 'getTotalCost', [3n]);
    const receipt = await send(c.tovryk, 'createOrder', [3n], { from: buyer, value: cost });
    const orderId = BigInt(receipt.logs[0].topics[1]!);
    // The buyer already has minted creatures from the previous test. Their number is noted here so
    // that the slice further down leaves only the ones from this order.
    const before = await read<bigint[][]>(c.tovryk, 'getMintedCollection', [buyer.address, 0n, 1000n]);

    await fundWallet(chain.rpcUrl, stranger.address, parseEther('1'));
    // The order has three eggs, so two kinds are refused, and so is a full list holding kind 6.
    // Neither attempt closes the order, which is why the third call can still fulfil it.
    await expectRevert(send(c.tovryk, 'fulfilKinds', [orderId, [1n, 1n]], { from: stranger }), 'one kind per egg');
    await expectRevert(send(c.tovryk, 'fulfilKinds', [orderId, [1n, 6n, 2n]], { from: stranger }), 'bad kind');
    await send(c.tovryk, 'fulfilKinds', [orderId, [1n, 1n, 2n]], { from: stranger });
    await expectRevert(send(c.tovryk, 'fulfilKinds', [orderId, [1n, 1n, 2n]], { from: stranger }), 'already fulfilled');

    const minted = await read<bigint[][]>(c.tovryk, 'getMintedCollection', [buyer.address, 0n, 1000n]);
    expect(minted.slice(before.length).map((row) => row[1])).toEqual([1n, 1n, 2n]);
    expect((await read<unknown[]>(c.tovryk, 'orders', [orderId])).at(-1)).toBe(true);
  });
});

describe('test-only creature gifts', () => {
  it('mints creatures naming the owner as their minter and transfers others in, without a transaction of the owner', async () => {
    // The same key as the account of the first planets test, which received tokens but sent
    // nothing. It must stay that way, since the transaction count is expected to be 0 at the end.
    const owner = privateKeyToAccount('0x2222222222222222222222222222222222222222222222222222222222222222').address;
    await giveCreatures(chain.rpcUrl, c, owner, SEED.creatures);
    const held = await read<bigint[][]>(c.tovryk, 'getCollection', [owner, 0n, 1000n]);
    // Six creatures are held but only the first four are listed as minted for the owner. The two
    // of kind 2 at the end came by transfer, so they are missing from the second list.
    expect(held.map((row) => row[1])).toEqual([1n, 1n, 1n, 5n, 2n, 2n]);
    const minted = await read<bigint[][]>(c.tovryk, 'getMintedCollection', [owner, 0n, 1000n]);
    expect(minted.map((row) => row[1])).toEqual([1n, 1n, 1n, 5n]);
    for (const row of held) expect(((await read<string>(c.tovryk, 'ownerOf', [row[0]])) as string).toLowerCase()).toBe(owner.toLowerCase());
    expect(await client.getTransactionCount({ address: owner })).toBe(0);
    await expectRevert(send(c.tovryk, 'mintTo', [owner, [6n]]), 'bad kind');
  });
});

describe('marketplace', () => {
  it('holds offered NFTs, gives them back on withdrawal and sells them for a signed VESK price', async () => {
    const ids = [await mintPlanet(wallet.address), await mintPlanet(wallet.address), await mintPlanet(wallet.address)];
    // The native fee depends on how many NFTs a call handles, so each call below asks for the fee
    // of its own count.
    const fee = (n: bigint) => read<bigint>(c.marketplace, 'getTotalCost', [n]);
    // Clears any blanket approval first, so that the refusal on the next line does not depend on
    // what earlier tests approved. The fee sent there is right, which leaves the missing approval
    // as the cause.
    await send(c.planets, 'setApprovalForAll', [c.marketplace.address, false]);
    await expectRevert(send(c.marketplace, 'createOffer', [[ids[0]], 10n], { value: await fee(1n) }), 'not approved');
    await send(c.planets, 'setApprovalForAll', [c.marketplace.address, true]);
    await expectRevert(send(c.marketplace, 'createOffer', [[ids[0]], 10n], { value: 0n }), 'wrong price');

    const created = await send(c.marketplace, 'createOffer', [[ids[0], ids[1]], 10n], { value: await fee(2n) });
    // Taken from the counter right after the offer was created, in the same way as mintPlanet
    // finds its token id, and valid under the same condition that nothing else creates one in
    // between.
    const offerId = (await read<bigint>(c.marketplace, 'nextOfferId')) - 1n;
    expect(created.logs.length).toBeGreaterThan(0);
    await send(c.marketplace, 'addNft', [offerId, [ids[2]]], { value: await fee(1n) });
    // While on offer an NFT belongs to the marketplace contract itself, and a withdrawal hands it
    // back to the seller.
    expect(await read(c.planets, 'ownerOf', [ids[2]])).toBe(c.marketplace.address);
    await expectRevert(send(c.marketplace, 'addNft', [offerId, [ids[2]]], { from: buyer, value: await fee(1n) }), 'not seller');
    await send(c.marketplace, 'withdrawOffer', [offerId, [ids[2]]], { value: await fee(1n) });
    expect(await read(c.planets, 'ownerOf', [ids[2]])).toBe(wallet.address);
    // Two NFTs were offered, one was added and one withdrawn, so the count in the last field is 2
    // + 1 - 1 = 2.
    expect(await read<unknown[]>(c.marketplace, 'offers', [offerId])).toEqual([wallet.address, 10n, 2n]);

    const price = parseEther('7');
    await send(c.veskToken, 'mint', [buyer.address, price]);
    await send(c.veskToken, 'approve', [c.marketplace.address, price], { from: buyer });
    const nonce = 1n;
    const expireAt = (await now()) + 600n;
    const targets = [ids[1]];
    // The signature ties the sale to this buyer, offer, list of NFTs and VESK price. Asking for
    // the same NFT at one unit less therefore gives another hash and is refused.
    const signature = await signHash(
      keccak256(
        encodePacked(
          ['string', 'address', 'uint256', 'address', 'uint256', 'uint256[]', 'uint256', 'uint256', 'uint256'],
          ['acceptOffer', c.marketplace.address, CHAIN_ID, buyer.address, offerId, targets, price, nonce, expireAt],
        ),
      ),
    );
    // The wallet still has VESK from earlier tests, so the sale is checked as a difference: the
    // seller must gain the full 7, with nothing held back from the price.
    const sellerVesk = await read<bigint>(c.veskToken, 'balanceOf', [wallet.address]);
    await expectRevert(
      send(c.marketplace, 'acceptOffer', [offerId, targets, price - 1n, nonce, expireAt, signature], { from: buyer, value: await fee(1n) }),
      'bad signature',
    );
    await send(c.marketplace, 'acceptOffer', [offerId, targets, price, nonce, expireAt, signature], { from: buyer, value: await fee(1n) });
    expect(await read(c.planets, 'ownerOf', [ids[1]])).toBe(buyer.address);
    expect(await read(c.veskToken, 'balanceOf', [wallet.address])).toBe(sellerVesk + price);
    expect(await read(c.marketplace, 'offerOfNft', [ids[1]])).toBe(0n);
  });
});

describe('staking', () => {
  it('stakes, restakes and unstakes VESK of its owner', async () => {
    // An account of its own makes the exact balances below possible: 10 minted, 4 staked and 1
    // added leave 5, and unstaking brings it back to 10.
    const staker = privateKeyToAccount('0x3333333333333333333333333333333333333333333333333333333333333333');
    await fundWallet(chain.rpcUrl, staker.address, parseEther('10'));
    await send(c.veskToken, 'mint', [staker.address, parseEther('10')]);
    await send(c.veskToken, 'approve', [c.staking.address, parseEther('10')], { from: staker });

    await expectRevert(send(c.staking, 'stake', [3n, parseEther('1')], { from: staker }), 'unknown plan');
    await send(c.staking, 'stake', [1n, parseEther('4')], { from: staker });
    const stakeId = (await read<bigint>(c.staking, 'nextStakeId')) - 1n;
    // Restaking keeps the stake id, moves the stake from plan 1 to plan 2 and adds to the amount,
    // giving 4 + 1 = 5. The fourth field of the record is skipped in the check that follows.
    await send(c.staking, 'restake', [2n, stakeId, parseEther('1')], { from: staker });
    const [owner, planId, amount, , isActive] = await read<[Address, bigint, bigint, bigint, boolean]>(c.staking, 'stakes', [stakeId]);
    expect([owner, planId, amount, isActive]).toEqual([staker.address, 2n, parseEther('5'), true]);
    expect(await read(c.veskToken, 'balanceOf', [staker.address])).toBe(parseEther('5'));

    // Sent by the default wallet, which does not own the stake. The refusal leaves the stake
    // active for the real owner's call.
    await expectRevert(send(c.staking, 'unstake', [stakeId]), 'not owner');
    await send(c.staking, 'unstake', [stakeId], { from: staker });
    expect(await read(c.veskToken, 'balanceOf', [staker.address])).toBe(parseEther('10'));
    // An ended stake keeps its record and is only marked inactive, so a second attempt gets this
    // reason and cannot pay out again.
    await expectRevert(send(c.staking, 'unstake', [stakeId], { from: staker }), 'stake not active');
  });
});
