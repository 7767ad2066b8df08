/** @jest-environment node */
import { type Address, createPublicClient, type Hash,http } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { captureLogs } from '#/config/logger';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import type { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { FeeFactor } from '#/common/models/fee_factor';
import { NFToken } from '#/common/models/nf_token';
import { NftItem } from '#/common/models/nft_item';
import { SendStatus } from '#/common/models/send_status';
import { SendHistoryRepository } from '#/common/repository/send_history_repository';
import { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { freshWallet, type TestWallet,writeAs } from '#/testing/chain_fixtures';
import { type RecordedRegistry,startRecordedRegistry } from '#/testing/recorded_registry';
import type { RpcScript } from '#/testing/rpc_test_server';
import { signedInAuth } from '#/testing/signed_in_auth';

import { fundWallet } from '../../../../devstack/src/accounts';
import { sharedChain } from '../../../../devstack/src/testing';
import { SendNftCubit,UNKNOWN_NFT_FEE_ERROR } from './send_nft_cubit';
import { SendNftState } from './send_nft_state';

/**
 * Drives a SendNftCubit through its public methods and checks the outcome twice: in the cubit's
 * state and in the token owners read back from the local chain. Tests mint their own tokens to a
 * fresh wallet, so owners and counts don't depend on the order of tests. The cubit starts its fee
 * estimates without awaiting them, so the tests wait for a matching state before they look at a
 * fee. The registry, and with it the log of RPC calls, is shared by the whole suite, so a test
 * compares against the log's length taken just before its send.
 */
const chain = sharedChain();
const client = createPublicClient({ transport: http(chain.rpcUrl) });
const { planets } = chain.contracts;
/**
 * The result type is a bare cast: the compiler does not check it against the ABI, so the caller
 * has to name what the function returns, such as bigint for a uint.
 */
const read = <T>(functionName: string, args: readonly unknown[]) =>
  client.readContract({ address: planets.address, abi: planets.abi, functionName, args }) as Promise<T>;
/**
 * Lower-cased because viem gives a mixed-case checksum address, while ownersOf lower-cases what
 * the chain returns and the two are compared as strings.
 */
const newAddress = () => privateKeyToAccount(generatePrivateKey()).address.toLowerCase() as Address;
/**
 * Promise.all keeps the input order, so position n of the result is the owner of token n, and one
 * toEqual can check moved and unmoved tokens together.
 */
const ownersOf = (tokens: readonly NFToken[]) =>
  Promise.all(tokens.map(async (token) => ((await read<Address>('ownerOf', [BigInt(token.hash)])) as string).toLowerCase()));

let registry: RecordedRegistry;
let script: RpcScript | undefined;

beforeAll(async () => {
  // The callback looks `script` up at each call, so a test can set it after the registry has
  // started; with none set it returns undefined.
  registry = await startRecordedRegistry((call) => script?.(call));
});

afterAll(async () => {
  await registry.stop();
});

beforeEach(() => {
  // Without this reset a script set by one test would go on answering the calls of the next.
  script = undefined;
});

/** `count` tokens of template 1 minted for `owner`, as the catalogue would list them. */
async function mintedItem(owner: TestWallet, count: number, templateId = 1): Promise<NftItem> {
  // The mint has to be awaited before the collection is read, since the token ids are known only
  // from that read.
  await writeAs(chain.rpcUrl, owner, planets, 'mintBulkTo', [owner.address, BigInt(templateId), 1n, BigInt(count)]);
  const rows = await read<bigint[][]>('getCollection', [owner.address, 0n, 1000n]);
  // A wallet may hold several templates, and row[1] carries the template id. The filter keeps all
  // the wallet's tokens of that template, so a second mint of the same one would list the earlier
  // tokens too.
  const tokens = rows
    .filter((row) => row[1] === BigInt(templateId))
    .map((row) =>
      NFToken.of({
        hash: row[0].toString(),
        date: new Date(Number(row[3]) * 1000),
        fullImage: 'full.png',
        imagePreview: 'preview.png',
        level: 1,
        templateId,
        planetName: 'Aurel',
        name: `Korvane #${templateId}`,
        description: '',
      }),
    );
  // The count is taken from the rows read, not from the `count` argument, so it agrees with
  // `tokens` by construction.
  return NftItem.of({
    fullImage: 'full.png',
    imagePreview: 'preview.png',
    level: 1,
    count: tokens.length,
    templateId,
    name: `Korvane #${templateId}`,
    planetName: 'Aurel',
    tokens,
    description: '',
  });
}

/**
 * Builds a cubit over real repositories, with a `wait` that resolves at once in place of a delay.
 * `nfts` is returned because a spy has to sit on the very instance the cubit calls. Passing
 * `prefs` lets a test supply a store whose writes fail; otherwise each cubit gets newly opened
 * preferences.
 */
async function holder(wallet: TestWallet, prefs?: PreferencesStore) {
  const httpClient = setupHttpClient({ baseUrl: registry.backend.url, crashReporter: new InMemoryCrashReporter() });
  const auth = await signedInAuth(wallet.key, httpClient);
  const history = new SendHistoryRepository(prefs ?? (await openTestPreferences()));
  const nfts = new Web3NftTransfersRepository(new BlockchainService({ wait: async () => undefined }));
  return { cubit: new SendNftCubit(auth, history, nfts), nfts };
}

/** Resolves with the first state that passes `test`. */
function stateWhere(cubit: SendNftCubit, test: (s: SendNftState) => boolean): Promise<SendNftState> {
  // The current state is tested first, so a state already reached resolves without needing another
  // emit. It has no timeout of its own: a state that never comes ends in the test runner's
  // timeout.
  if (test(cubit.state)) return Promise.resolve(cubit.state);
  return new Promise((resolve) => {
    const off = cubit.subscribe((s) => {
      if (test(s)) {
        off();
        resolve(s);
      }
    });
  });
}

/**
 * Reads selectedTokens and not allTokens, because that is the list from which the cubit takes the
 * ids it sends.
 */
const ticked = (s: SendNftState) => s.selectedTokens.filter((pick) => pick.ticked).map((pick) => pick.token.hash);
/**
 * Covers the raw sends of all tests so far, which is why callers slice off those recorded before
 * their own send.
 */
const sentHashes = () => registry.proxy.callsOf('eth_sendRawTransaction').map((call) => call.answer?.result as Hash);

describe('SendNftCubit on the local chain', () => {
  it('sends three distinct ids after a quantity, a tick and two flips on the confirmation, paying getTotalCost(3)', async () => {
    const owner = await freshWallet(chain.rpcUrl);
    const item = await mintedItem(owner, 5);
    const { cubit, nfts } = await holder(owner);
    // A spy without a mock implementation still calls the real method; it is here to record the
    // requests.
    const estimate = jest.spyOn(nfts, 'quoteTransactionFee');
    const to = newAddress();

    await cubit.setNft(item);
    expect(cubit.state).toMatchObject({ name: 'Korvane #1', image: 'preview.png', level: 1, selectedTokens: [] });
    expect(cubit.state.allTokens.map((pick) => pick.ticked)).toEqual([false, false, false, false, false]);
    await cubit.setAddress(to);
    // Ticks indexes 0 and 1 and offers all five. The toggle then finds the fourth already offered
    // and flips it in place, and the two confirmation flips cancel out, leaving true, true, false,
    // true, false.
    cubit.selectQuantity(2);
    const fourth = item.tokens[3];
    cubit.toggle(fourth);
    cubit.toggleSelected(fourth);
    cubit.toggleSelected(fourth);
    cubit.feeFactor = FeeFactor.high;

    const expected = [item.tokens[0], item.tokens[1], fourth].map((token) => token.hash);
    // Each token is listed once, in the list's order, with its flag.
    expect(cubit.state.selectedTokens.map((pick) => [pick.token.hash, pick.ticked])).toEqual(
      item.tokens.map((token, index) => [token.hash, index !== 2 && index !== 4]),
    );
    expect(cubit.state.allTokens).toEqual(cubit.state.selectedTokens);
    // The steps since the recipient was set ran without waiting on the network, and older
    // estimates are dropped by their ticket, so the first fee to appear is that of three tokens at
    // the high level.
    const estimated = await stateWhere(cubit, (s) => s.calcFee !== null && s.feeFactor === FeeFactor.high);
    const lastRequest = estimate.mock.calls.at(-1)![0];
    expect(lastRequest.ids.map(String)).toEqual(expected);
    const price = await read<bigint>('getTotalCost', [3n]);
    // The fee is the contract's price plus the network part, so it must exceed the price alone.
    expect(estimated.calcFee).toBeGreaterThan(price);

    const before = sentHashes().length;
    await cubit.send();
    expect(cubit.state.status).toBe(SendStatus.success);
    const [hash] = sentHashes().slice(before);
    // The transaction's value carries the price alone; gas is charged on top and does not show
    // here.
    expect((await client.getTransaction({ hash })).value).toBe(price);
    expect(await ownersOf(item.tokens)).toEqual([to, to, owner.address, to, owner.address]);
    expect(cubit.state).toMatchObject({ name: null, image: null, level: null, to: null, calcFee: null, allTokens: [], selectedTokens: [] });
    // The fee level is not among the fields a success clears, so it carries over to the next send.
    expect(cubit.state.feeFactor).toBe(FeeFactor.high);
    expect(cubit.state.history.map((entry) => entry.address)).toEqual([to]);
  });

  it('a token sent from its details: that token alone, ticked, in both lists', async () => {
    const owner = await freshWallet(chain.rpcUrl);
    const item = await mintedItem(owner, 2, 3);
    const { cubit } = await holder(owner);
    const token = item.tokens[1];
    cubit.setToken(token);
    expect(cubit.state.allTokens).toEqual([{ token, ticked: true }]);
    expect(cubit.state.selectedTokens).toEqual([{ token, ticked: true }]);
    // No recipient yet: the estimate it starts fails.
    await stateWhere(cubit, (s) => s.errorMessage !== null);
    // A missing recipient throws before a quote is asked for, and that error clears the fee and
    // sets the general text.
    expect(cubit.state.calcFee).toBeNull();
    expect(cubit.state.errorMessage).toBe(UNKNOWN_NFT_FEE_ERROR);
    const to = newAddress();
    await cubit.setAddress(to);
    await stateWhere(cubit, (s) => s.calcFee !== null);
    // A successful estimate writes the fee and a null error in one update, so once the fee is
    // there the old error is gone.
    expect(cubit.state.errorMessage).toBeNull();
    await cubit.send();
    expect(await ownersOf(item.tokens)).toEqual([owner.address, to]);
  });

  it('keeps the figure of the estimate started last, whichever ends last', async () => {
    const owner = await freshWallet(chain.rpcUrl);
    const item = await mintedItem(owner, 1);
    const { cubit, nfts } = await holder(owner);
    let release: () => void = () => {};
    // A promise executor runs synchronously, so `release` holds the real resolver from here on.
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    // The first read blocks until released and later ones answer at once. The fee is multiplier
    // times token count, which makes the figures easy to tell apart: 0 for the held read of no
    // token, 3 for one token at the high level.
    jest.spyOn(nfts, 'quoteTransactionFee').mockImplementation(async (request) => {
      calls++;
      if (calls === 1) await held;
      const count = BigInt(request.ids.length);
      return { feeWeiAt: (feeFactor) => BigInt(feeFactor.feeMultiplier) * count };
    });
    await cubit.setNft(item);
    // Read for no token while held; the one token's read ends first and the level prices it.
    await cubit.setAddress(newAddress());
    cubit.selectMax();
    cubit.feeFactor = FeeFactor.high;
    await stateWhere(cubit, (s) => s.calcFee === 3n);
    release();
    // Gives the released read time to finish. It holds ticket 1 while the level change took ticket
    // 3, so its 0 must be discarded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cubit.state.calcFee).toBe(3n);
  });

  it('reports a transfer that went through as sent when writing the history fails, and logs it', async () => {
    const owner = await freshWallet(chain.rpcUrl);
    const item = await mintedItem(owner, 1);
    const prefs = await openTestPreferences();
    // Breaks the write of the recipient list while the transfer itself stays untouched.
    jest.spyOn(prefs, 'setStringList').mockRejectedValue(new Error('disk full'));
    const { cubit } = await holder(owner, prefs);
    const to = newAddress();
    await cubit.setNft(item);
    await cubit.setAddress(to);
    cubit.selectMax();
    // Capturing starts right before the send, and the finally block ends it even if the send
    // throws, so other tests are not captured.
    const logs = captureLogs();
    try {
      await cubit.send();
    } finally {
      logs.stop();
    }
    expect(await ownersOf(item.tokens)).toEqual([to]);
    expect(cubit.state.status).toBe(SendStatus.success);
    // The prefix tells a failed recording apart from a failed transfer, whose message lacks these
    // words.
    expect(logs.lines.some((line) => line.level === 'error' && line.message.startsWith('SendNftCubit.send error: recording the recipient failed'))).toBe(true);
  });

  it('leaves a flow started while the send ran alone, and clears what that send took', async () => {
    const owner = await freshWallet(chain.rpcUrl);
    const first = await mintedItem(owner, 2, 4);
    const second = await mintedItem(owner, 2, 5);
    const { cubit } = await holder(owner);
    const firstTo = newAddress();
    await cubit.setNft(first);
    await cubit.setAddress(firstTo);
    cubit.selectMax();
    await stateWhere(cubit, (s) => s.calcFee !== null);
    // Not awaited on purpose: send runs synchronously up to its first await, so the pending status
    // and the snapshot of the choices are in place before the new flow begins.
    const sending = cubit.send();
    expect(cubit.state.status).toBe(SendStatus.pending);
    // A new flow while the transfer is on its way: another template, and a tick on it; no new recipient yet.
    await cubit.setNft(second);
    cubit.toggle(second.tokens[0]);
    await sending;
    expect(cubit.state.status).toBe(SendStatus.success);
    expect(await ownersOf(first.tokens)).toEqual([firstTo, firstTo]);
    // The recipient still equals the one in the snapshot and is cleared; the name and both lists
    // differ from it and stay.
    expect(cubit.state).toMatchObject({ name: 'Korvane #5', to: null });
    expect(ticked(cubit.state)).toEqual([second.tokens[0].hash]);
    expect(cubit.state.allTokens.map((pick) => pick.token.hash)).toEqual(second.tokens.map((token) => token.hash));
    expect(cubit.state.history[0].address).toBe(firstTo);
  });

  it.each<[string, (cubit: SendNftCubit, item: NftItem) => Promise<void> | void]>([
    ['no token is ticked', async (cubit, item) => {
      await cubit.setNft(item);
      await cubit.setAddress(newAddress());
    }],
    ['there is no recipient', (cubit, item) => cubit.setToken(item.tokens[0])],
  ])('ends as an error without any send when %s, and keeps the choices', async (_case, arrange) => {
    const owner = await freshWallet(chain.rpcUrl);
    const item = await mintedItem(owner, 1);
    const { cubit } = await holder(owner);
    await arrange(cubit, item);
    const choices = { ...cubit.state, status: SendStatus.error, calcFee: undefined, errorMessage: undefined };
    // Counted after the choices are arranged, so the check covers this send; estimates still
    // running may add reads, hence the filter for raw sends.
    const before = registry.proxy.calls.length;
    await cubit.send();
    expect(cubit.state.status).toBe(SendStatus.error);
    expect(cubit.state).toMatchObject({ allTokens: choices.allTokens, selectedTokens: choices.selectedTokens, to: choices.to });
    expect(registry.proxy.calls.slice(before).filter((call) => call.method === 'eth_sendRawTransaction')).toEqual([]);
    expect(await ownersOf(item.tokens)).toEqual([owner.address]);
  });

  it('reports an error and keeps the choices when a token left the wallet after it was chosen', async () => {
    const owner = await freshWallet(chain.rpcUrl);
    const item = await mintedItem(owner, 2);
    const { cubit } = await holder(owner);
    const to = newAddress();
    await cubit.setNft(item);
    await cubit.setAddress(to);
    cubit.selectMax();
    await stateWhere(cubit, (s) => s.calcFee !== null);
    const elsewhere = newAddress();
    // Moves the token behind the cubit's back, so its lists still show it ticked.
    await writeAs(chain.rpcUrl, owner, planets, 'transferFrom', [owner.address, elsewhere, BigInt(item.tokens[1].hash)]);
    // A new recipient reads the estimate again, and the node refuses it: no fee, the unknown error.
    const next = newAddress();
    await cubit.setAddress(next);
    await stateWhere(cubit, (s) => s.errorMessage !== null);
    expect(cubit.state).toMatchObject({ calcFee: null, errorMessage: UNKNOWN_NFT_FEE_ERROR });
    await cubit.send();
    expect(cubit.state).toMatchObject({ status: SendStatus.error, to: next });
    expect(ticked(cubit.state)).toEqual(item.tokens.map((token) => token.hash));
    // The first token stayed too: the batch goes as a whole or not at all.
    expect(await ownersOf(item.tokens)).toEqual([owner.address, elsewhere]);
  });

  it('gives the shortage text with the amount asked for when the coin does not cover the price and the gas', async () => {
    const owner = await freshWallet(chain.rpcUrl);
    const item = await mintedItem(owner, 3);
    // Comes after the mint, which is a transaction of the owner's own and needs gas.
    await fundWallet(chain.rpcUrl, owner.address, 4096n);
    const { cubit } = await holder(owner);
    await cubit.setNft(item);
    await cubit.setAddress(newAddress());
    cubit.selectMax();
    const short = await stateWhere(cubit, (s) => s.errorMessage !== null);
    expect(short.errorMessage).toMatch(/ opBNB!$/);
    // The shortage error carries the amount needed, and the cubit shows that as the fee instead of
    // null.
    expect(short.calcFee).toBeGreaterThan(0);
  });
});
