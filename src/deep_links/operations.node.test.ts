/** @jest-environment node */
import {
  createPublicClient,
  encodeFunctionData,
  http,
  keccak256,
  parseEther,
  parseEventLogs,
  toHex,
  type Abi,
  type Address,
  type Hex,
  type TransactionReceipt,
} from 'viem';

import { FeeFactor } from '#/common/models/fee_factor';
import { ContractsLoaderService } from '#/common/service/contracts_loader_service';
import { ContractsService } from '#/common/service/contracts_service';
import { BlockchainService } from '#/common/service/blockchain_service';
import { SendStatus } from '#/common/models/send_status';
import { captureLogs } from '#/config/logger';
import { initI18n } from '#/l10n/i18n';
import { freshWallet, writeAs, type TestWallet } from '#/testing/chain_fixtures';
import { deepLinksHarness, type DeepLinksHarness } from '#/testing/deep_links_harness';
import { LinkFuzz } from '#/testing/link_fuzz';
import { startRpcTestServer, type RpcScript, type RpcTestServer } from '#/testing/rpc_test_server';
import { SIGN_IN_TEXT } from '#/config/sign_in_text';

import type { BackendDouble } from '../../devstack/src/backend/server';
import { devstackChain } from '../../devstack/src/deploy';
import { sharedChain, startTestBackend } from '../../devstack/src/testing';
import { AllowanceCheckerService, APPROVE_ALL_VESK } from './allowance/allowance_checker_service';
import {
  setDeepLinkPresenter,
  type AllowanceSheetArgs,
  type DeepLinkPresenter,
  type OperationSheetArgs,
  type StakingSheetArgs,
} from './deep_link_presenter';
import { DeepLinksComposerService } from './deep_links_composer_service';
import { DeeplinkAndQrActionsResolver } from './deeplink_and_qr_actions_resolver';
import { DeeplinkConfirmationDialogFactory } from './deeplink_confirmation_dialog_factory';
import type { OperationConfirmationFeeCubit } from './fee/operation_confirmation_fee_cubit';
import type { OperationConfirmationFeeState } from './fee/operation_confirmation_fee_state';
import type { ApproveConfirmationModalType } from './models/approve_confirmation_modal_type';
import { ApproveTransactionStatusCubit } from './progress/approve_transaction_status_cubit';

/**
 * The chain is shared with other test files, which mine on it too. Tests here therefore compare
 * balances of their own fresh wallets before and after, and take stake and offer ids from events
 * instead of assuming them.
 */
const chain = sharedChain();
/**
 * Talks to the node directly, not through the scripted proxy, so reads used in assertions show the
 * real chain even while a script forges answers for the app. A cacheTime of 0 keeps viem from
 * answering with a remembered block number.
 */
const client = createPublicClient({ chain: devstackChain(chain.rpcUrl), transport: http(chain.rpcUrl), cacheTime: 0 });
/**
 * The ABI is widened to the general Abi type, so viem can't infer result types. That is why read
 * and the event arguments below are cast by hand.
 */
const contract = (name: 'planets' | 'veskToken' | 'marketplace' | 'staking') => ({
  address: chain.contracts[name].address,
  abi: chain.contracts[name].abi as Abi,
});
const staking = contract('staking');
const marketplace = contract('marketplace');
const planets = contract('planets');
const vesk = contract('veskToken');

let backend: BackendDouble;
let proxy: RpcTestServer;
/**
 * The proxy looks this variable up on each call, so a test can assign it midway and the very next
 * request of the app is affected.
 */
let script: RpcScript | undefined;
let gasPrice: bigint;

/** What a sheet saw: its arguments, the staking amount it showed, and the fee states at the low and the high level. */
type SheetSeen<A> = { args: A; amount?: bigint; low?: OperationConfirmationFeeState; high?: OperationConfirmationFeeState };
/**
 * A missing answer acts like undefined, which stands for a sheet the user left. That differs from
 * an explicit refusal, which is 'reject' for the allowance sheet and false for the other sheets.
 */
type Answers = {
  allowance?: (args: AllowanceSheetArgs) => Promise<ApproveConfirmationModalType | undefined> | ApproveConfirmationModalType | undefined;
  sheet?: () => Promise<boolean | undefined> | boolean | undefined;
};

let answers: Answers = {};
/**
 * beforeEach replaces these arrays instead of emptying them, so read them through seen at the time
 * of use. A reference kept from an earlier test would point to a stale list.
 */
const seen = {
  allowance: [] as SheetSeen<AllowanceSheetArgs>[],
  operation: [] as SheetSeen<OperationSheetArgs>[],
  staking: [] as SheetSeen<StakingSheetArgs>[],
  dialogs: [] as string[],
};

/** The state once the estimate asked for has landed (the first one, started at creation, may land instead). */
async function settled(cubit: OperationConfirmationFeeCubit, factor: FeeFactor): Promise<OperationConfirmationFeeState> {
  // Polls for at most 200 rounds of 10 ms, about two seconds, and then returns whatever state is
  // there. A state still loading becomes undefined in feeOf, so a stuck estimate fails the fee
  // assertion instead of hanging the test.
  await cubit.calculate(factor);
  for (let i = 0; i < 200 && cubit.state.kind === 'loading'; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  return cubit.state;
}

/** The sheets as a user who reads the fee at both ends of the scale and then answers as the test says. */
async function estimated<A extends OperationSheetArgs | StakingSheetArgs>(list: SheetSeen<A>[], args: A): Promise<boolean | undefined> {
  // The entry is recorded before anything is awaited, so the sheet counts as shown even when its
  // estimate fails.
  const entry: SheetSeen<A> = { args };
  list.push(entry);
  // A sheet may get its amount as a value or as a function that fetches it. This sits outside the
  // try, so a failing fetch rejects the sheet's promise, whereas a failing estimate is only
  // recorded.
  if ('amount' in args) entry.amount = typeof args.amount === 'bigint' ? args.amount : await args.amount();
  try {
    const estimator = args.createEstimator();
    entry.low = await settled(estimator, FeeFactor.low);
    entry.high = await settled(estimator, FeeFactor.high);
    await estimator.close();
  } catch (error) {
    // The user's answer is still given after a failed estimate, so tests that don't look at fees
    // go on. A failure at the high level also overwrites a low state already read.
    entry.low = { kind: 'error', fee: null, message: String(error) };
  }
  return answers.sheet ? answers.sheet() : undefined;
}

const presenter: DeepLinkPresenter = {
  showPreparingToast: () => () => {},
  showSignatureSheet: async () => undefined,
  // This sheet is handed a ready fee cubit in its arguments, unlike the other two, which create an
  // estimator and close it. Only the low level is read here, and the cubit is left open.
  async showAllowanceSheet(args) {
    const entry: SheetSeen<AllowanceSheetArgs> = { args };
    seen.allowance.push(entry);
    entry.low = await settled(args.fee, FeeFactor.low);
    return answers.allowance ? answers.allowance(args) : undefined;
  },
  showOperationSheet: (args) => estimated(seen.operation, args),
  showStakingSheet: (args) => estimated(seen.staking, args),
  async showErrorDialog(text) {
    seen.dialogs.push(text);
  },
};

beforeAll(async () => {
  await initI18n('en');
  backend = await startTestBackend();
  // The app sees one gas price of its own: other files mine on the shared chain and move the node's.
  gasPrice = 2n * (await client.getGasPrice());
  proxy = await startRpcTestServer({
    forwardTo: chain.rpcUrl,
    // The test's script is asked first, then the fixed gas price applies, and undefined lets the
    // call through to the node. A script that ignores eth_gasPrice thus still leaves the app on
    // the same price that networkFee multiplies by.
    script: (call) => script?.(call) ?? (call.method === 'eth_gasPrice' ? { result: toHex(gasPrice) } : undefined),
  });
  // The configuration and ABIs are loaded and the contracts service is initialised before the RPC
  // address is swapped for the proxy's. The rest of the configuration is kept as loaded.
  const config = await ContractsLoaderService.loadContractsConfig(backend.cdnUrl);
  await ContractsLoaderService.loadAllAbis(config);
  await ContractsService.init();
  // Every call of the app goes through the scripted endpoint, which passes it on unless a test says otherwise.
  ContractsLoaderService.resetForTesting({ ...config, rpcUrl: proxy.url });
  setDeepLinkPresenter(presenter);
});

afterAll(async () => {
  // The presenter is set through a module-level setter, so it is taken away again before the
  // servers it works with stop.
  setDeepLinkPresenter(undefined);
  await proxy.stop();
  await backend.stop();
});

beforeEach(() => {
  answers = {};
  script = undefined;
  seen.allowance = [];
  seen.operation = [];
  seen.staking = [];
  seen.dialogs = [];
  // The backend lives for the whole file, so a failure set by one test would otherwise reach the
  // next. Its recorded confirmations are not cleared, which is why tests look them up by uuid or
  // from a remembered position.
  backend.state.apiFailures.clear();
});

type Run = { harness: DeepLinksHarness; wallet: TestWallet; statuses: string[] };

/** A signed-in wallet of its own with coin, 1000 VESK and, when asked, NFTs of its own. */
async function signedInWallet({ nfts = 0 } = {}): Promise<Run> {
  const wallet = await freshWallet(chain.rpcUrl);
  // Setup transactions go straight to the node and not through the app. They therefore leave no
  // entries in statuses and can't be caught by a script.
  await writeAs(chain.rpcUrl, wallet, vesk, 'mint', [wallet.address, parseEther('1000')]);
  if (nfts > 0) await writeAs(chain.rpcUrl, wallet, planets, 'mintBulkTo', [wallet.address, 1n, 1n, BigInt(nfts)]);
  const status = new ApproveTransactionStatusCubit();
  const statuses: string[] = [];
  // Subscribed before sign-in and before any link is resolved, so no status is missed. Tests that
  // expect an empty list rely on subscribe not replaying the current state.
  status.subscribe((next: SendStatus) => statuses.push(next.kind));
  const harness = await deepLinksHarness({
    apiUrl: backend.url,
    privateKey: wallet.key,
    entries: [
      [DeepLinksComposerService, (c) => new DeepLinksComposerService(new AllowanceCheckerService(c.get(BlockchainService)))],
      [DeeplinkConfirmationDialogFactory, () => new DeeplinkConfirmationDialogFactory()],
      [ApproveTransactionStatusCubit, () => status],
    ],
  });
  await harness.signIn();
  return { harness, wallet, statuses };
}

const resolve = (run: Run, link: string) => new DeeplinkAndQrActionsResolver().resolve(run.harness.context, link);
const read = async <T>(c: { address: Address; abi: Abi }, functionName: string, args: readonly unknown[]) =>
  (await client.readContract({ address: c.address, abi: c.abi, functionName, args })) as T;
const veskOf = (address: Address) => read<bigint>(vesk, 'balanceOf', [address]);
const allowanceOf = (owner: Address, spender: Address) => read<bigint>(vesk, 'allowance', [owner, spender]);
/**
 * viem returns checksummed addresses in mixed case, while the wallet addresses compared here are
 * in lower case, so every address read from a contract is lowered first.
 */
const ownerOfNft = async (id: bigint) => (await read<Address>(planets, 'ownerOf', [id])).toLowerCase();
const reportsOf = (uuid: string) => backend.state.confirmations.filter((c) => c.uuid === uuid);
/**
 * Counts mined transactions only, since viem reads the latest block by default. An unchanged value
 * after a link means that the wallet got nothing mined in between.
 */
const nonceOf = (wallet: TestWallet) => client.getTransactionCount({ address: wallet.address });
const uuidOf = () => `op-${Math.random().toString(16).slice(2)}`;

/** The wallet's NFT ids, from the chain. */
async function nftsOf(address: Address): Promise<bigint[]> {
  // Each row is one NFT with its id in the first column. The remaining columns are dropped.
  const rows = await read<readonly (readonly bigint[])[]>(planets, 'getCollection', [address, 0n, 1000n]);
  return rows.map((row) => row[0]);
}

/** The receipts of the hashes the app logged as sent while `run` ran. */
async function sentWhile(run: () => Promise<void>): Promise<TransactionReceipt[]> {
  // Hashes are found by matching the app's own log line, so changing that wording makes this
  // return an empty list. The finally block ends the capture even when run throws.
  const logs = captureLogs();
  try {
    await run();
  } finally {
    logs.stop();
  }
  const hashes = logs.lines
    .map((line) => /Hash транзакції: (0x[0-9a-f]{64})/.exec(line.message)?.[1])
    .filter((hash): hash is Hex => hash !== undefined);
  // viem throws for a hash without a receipt, so run must not finish before its transactions are
  // mined.
  return Promise.all(hashes.map((hash) => client.getTransactionReceipt({ hash })));
}

/** The network cost of a call at the app's gas price: what the low level of a fee shows. */
async function networkFee(from: Address, to: { address: Address; abi: Abi }, functionName: string, args: readonly unknown[], value?: bigint) {
  const data = encodeFunctionData({ abi: to.abi, functionName, args });
  // Estimating simulates the call on the current state and throws if it would revert. Call this
  // only once the needed allowance is in place, as the stake test does from inside its sheet.
  return (await client.estimateGas({ account: from, to: to.address, data, value })) * gasPrice;
}

/** A node that says every transaction sent from now on was mined and reverted. */
function revertingReceipts(from: Address): RpcScript {
  // Holds the hashes of transactions sent through the proxy after the script was installed.
  // Receipts of earlier transactions are passed through untouched.
  const reverted = new Set<string>();
  return (call) => {
    // A transaction's hash is the keccak256 of its signed bytes, so it is known before the node
    // replies. The send itself is still forwarded and really runs on the chain; only the receipt
    // the app reads is forged.
    if (call.method === 'eth_sendRawTransaction') reverted.add(keccak256(call.params[0] as Hex));
    if (call.method !== 'eth_getTransactionReceipt' || !reverted.has(call.params[0] as string)) return undefined;
    const hash = call.params[0] as Hex;
    // The status of '0x0' is what tells viem the transaction reverted. The other fields complete
    // the receipt's shape, so to names the staking contract even for an approval.
    return {
      result: {
        transactionHash: hash,
        transactionIndex: '0x0',
        blockHash: `0x${'1'.repeat(64)}`,
        blockNumber: '0x1',
        from,
        to: staking.address,
        cumulativeGasUsed: '0x5208',
        gasUsed: '0x5208',
        effectiveGasPrice: '0x1',
        contractAddress: null,
        logs: [],
        logsBloom: `0x${'0'.repeat(512)}`,
        status: '0x0',
        type: '0x0',
      },
    };
  };
}

const feeOf = (state: OperationConfirmationFeeState | undefined) => (state?.kind === 'data' ? state.fee : undefined);

describe('staking by action link', () => {
  it('a stake: the allowance of exactly the amount, the live fee, the stake of the wallet, one report with the mined hash', async () => {
    const run = await signedInWallet();
    const uuid = uuidOf();
    // About 123.46 VESK, within the 1000 minted. It is far above Number.MAX_SAFE_INTEGER, so
    // passing it through a number anywhere between the link and the contract would lose digits and
    // fail the exact comparisons.
    const amount = 123456789012345678901n;
    const before = await veskOf(run.wallet.address);
    answers.allowance = () => 'approve';
    let expectedLow: bigint | undefined;
    answers.sheet = async () => {
      // Read after the approval, in the state the stake will be sent in.
      expectedLow = await networkFee(run.wallet.address, staking, 'stake', [1n, amount]);
      return true;
    };
    await resolve(run, `vavaruravuvev://stake?amount=${amount}&planId=1&uuid=${uuid}`);

    expect(seen.allowance).toHaveLength(1);
    const allowance = seen.allowance[0];
    expect(allowance.args).toMatchObject({ spender: staking.address.toLowerCase(), amounts: [amount], nftIds: undefined, uuid });
    expect(feeOf(allowance.low)).toBeGreaterThan(0);
    expect(seen.staking).toHaveLength(1);
    const sheet = seen.staking[0];
    expect(sheet.args).toMatchObject({ title: 'Stake', amount });
    expect(feeOf(sheet.low)).toBe(expectedLow as bigint);
    // The high level triples the whole fee here, because a stake sends no coin along. The
    // marketplace test below has a fixed part that must not be multiplied.
    expect(feeOf(sheet.high)).toBe(3n * (expectedLow as bigint));

    const reports = reportsOf(uuid);
    expect(reports).toEqual([{ uuid, status: true, meta: { hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) } }]);
    const receipt = await client.getTransactionReceipt({ hash: (reports[0].meta as { hash: Hex }).hash });
    expect(receipt.status).toBe('success');
    // The id comes from the event in this very receipt, because other stakes may be made on the
    // shared chain at the same time.
    const [staked] = parseEventLogs({ abi: staking.abi, logs: receipt.logs, eventName: 'Staked' });
    const stakeId = (staked.args as { stakeId: bigint }).stakeId;
    const [owner, planId, staked_] = await read<readonly [Address, bigint, bigint]>(staking, 'stakes', [stakeId]);
    expect([owner.toLowerCase(), planId, staked_]).toEqual([run.wallet.address, 1n, amount]);
    expect(await veskOf(run.wallet.address)).toBe(before - amount);
    // The approval was for exactly the staked amount, so the stake used all of it. An approval
    // larger than asked would leave a remainder here.
    expect(await allowanceOf(run.wallet.address, staking.address)).toBe(0n);
    // Two pairs, since the approval and the stake are separate transactions that report to the
    // same cubit.
    expect(run.statuses).toEqual(['pending', 'success', 'pending', 'success']);

    // Restake and unstake: the allowance the first approval left is spent, so restake asks again.
    const restakeUuid = uuidOf();
    // The earlier answer estimated a fresh stake and must not run for the next links. The
    // allowance answer stays 'approve', which the restake needs.
    answers.sheet = () => true;
    await resolve(run, `vavaruravuvev://restake?amount=${10n ** 18n}&planId=2&stakeId=${stakeId}&uuid=${restakeUuid}`);
    expect(reportsOf(restakeUuid)).toEqual([{ uuid: restakeUuid, status: true, meta: { hash: expect.any(String) } }]);
    // The slice picks the plan id and the amount. The plan moves from 1 to 2, and the amount grows
    // by 1 VESK to 124456789012345678901.
    expect((await read<readonly unknown[]>(staking, 'stakes', [stakeId])).slice(1, 3)).toEqual([2n, amount + 10n ** 18n]);
    const unstakeUuid = uuidOf();
    // Drops the sheet that the restake showed, so that the next check sees only what the unstake
    // does.
    seen.allowance = [];
    await resolve(run, `vavaruravuvev://unstake?amount=0&stakeId=${stakeId}&uuid=${unstakeUuid}`);
    // An amount of 0 is always allowed: no allowance sheet.
    expect(seen.allowance).toEqual([]);
    // The sheet shows what the stake holds and the unstake returns, not the link's amount.
    expect(seen.staking.at(-1)).toMatchObject({ args: { title: 'Unstake' }, amount: amount + 10n ** 18n });
    expect(reportsOf(unstakeUuid)).toEqual([{ uuid: unstakeUuid, status: true, meta: { hash: expect.any(String) } }]);
    // Both staked sums come back in full: the balance fell by amount and then by 10^18, and one
    // unstake returns amount + 10^18.
    expect(await veskOf(run.wallet.address)).toBe(before);
  });

  it('approve all allows exactly 10^27 whatever the amount, and the approval stays when the sheet after it is declined', async () => {
    const run = await signedInWallet();
    const uuid = uuidOf();
    answers.allowance = () => 'approveAll';
    answers.sheet = () => false;
    await resolve(run, `vavaruravuvev://stake?amount=5&planId=0&uuid=${uuid}`);
    expect(await allowanceOf(run.wallet.address, staking.address)).toBe(APPROVE_ALL_VESK);
    // The sheet's own Reject reports; the pipeline adds nothing.
    expect(reportsOf(uuid)).toEqual([]);
    expect(run.statuses).toEqual(['pending', 'success']);
  });

  it.each([
    ['rejected', 'reject' as const, [{ status: false }]],
    // A sheet left until it timed out has reported itself: the checker adds nothing.
    ['left until it timed out', undefined, []],
  ])('an allowance sheet %s: nothing sent, at most one report', async (_, answer, expected) => {
    const run = await signedInWallet();
    const uuid = uuidOf();
    const nonce = await nonceOf(run.wallet);
    answers.allowance = () => answer;
    await resolve(run, `vavaruravuvev://stake?amount=5&planId=0&uuid=${uuid}`);
    // Only the status is compared, because the uuid is random and can't be written in the table
    // above.
    expect(reportsOf(uuid).map(({ status }) => ({ status }))).toEqual(expected);
    expect(seen.staking).toEqual([]);
    expect(await nonceOf(run.wallet)).toBe(nonce);
    expect(run.statuses).toEqual([]);
  });

  it.each([
    ['an unparsable amount', 'vavaruravuvev://stake?amount=12a&planId=1&uuid=u'],
    ['an unstake without an amount', 'vavaruravuvev://unstake?stakeId=1&uuid=u'],
    ['an unparsable nftIdList', 'vavaruravuvev://create-offer?nftIdList=[1,x]&discount=1&uuid=u'],
    ['an unparsable data', 'vavaruravuvev://accept-offer?data=[{"offerId":"1"}]&uuid=u'],
  ])('%s: the error dialog, no sheet', async (_, link) => {
    const run = await signedInWallet();
    await resolve(run, link);
    expect(seen.dialogs).toHaveLength(1);
    expect(seen.allowance.length + seen.staking.length + seen.operation.length).toBe(0);
  });

  it('a stake whose receipt says reverted: a false report and the error status', async () => {
    const run = await signedInWallet();
    const uuid = uuidOf();
    // Approved in advance and outside the app, so no allowance sheet comes up and the stake is the
    // first transaction the script marks as reverted.
    await writeAs(chain.rpcUrl, run.wallet, vesk, 'approve', [staking.address, APPROVE_ALL_VESK]);
    script = revertingReceipts(run.wallet.address);
    answers.sheet = () => true;
    await resolve(run, `vavaruravuvev://stake?amount=7&planId=0&uuid=${uuid}`);
    expect(reportsOf(uuid)).toEqual([{ uuid, status: false }]);
    expect(run.statuses).toEqual(['pending', 'error']);
  });

  it('an approval whose receipt says reverted stops the operation: the error status, no sheet, no report', async () => {
    const run = await signedInWallet();
    const uuid = uuidOf();
    script = revertingReceipts(run.wallet.address);
    answers.allowance = () => 'approve';
    // Answered with true so that a sheet shown by mistake would carry on to a stake and be
    // noticed, instead of ending quietly as a sheet that was left.
    answers.sheet = () => true;
    await resolve(run, `vavaruravuvev://stake?amount=7&planId=0&uuid=${uuid}`);
    expect(seen.staking).toEqual([]);
    expect(reportsOf(uuid)).toEqual([]);
    expect(run.statuses).toEqual(['pending', 'error']);
  });

  it('a mined stake whose success report fails is a success: no false report', async () => {
    const run = await signedInWallet();
    const uuid = uuidOf();
    await writeAs(chain.rpcUrl, run.wallet, vesk, 'approve', [staking.address, APPROVE_ALL_VESK]);
    const before = await veskOf(run.wallet.address);
    backend.state.apiFailures.set('/blockchain/confirm', 500);
    answers.sheet = () => true;
    await resolve(run, `vavaruravuvev://stake?amount=7&planId=0&uuid=${uuid}`);
    // Looks at the raw requests, so that the report answered with 500 is seen as well. The single
    // true rules out both a second attempt and a later false report.
    const sent = backend.state.requestsTo('/blockchain/confirm').filter((r) => (r.body as { uuid?: string }).uuid === uuid);
    expect(sent.map((r) => (r.body as { status: boolean }).status)).toEqual([true]);
    expect(await veskOf(run.wallet.address)).toBe(before - 7n);
    expect(run.statuses).toEqual(['pending', 'success']);
  });
});

describe('the marketplace by action link', () => {
  it('create-offer, withdraw-offer and add-nft: approvals of the named NFTs, fees with the marketplace cost, the offer on the chain', async () => {
    const run = await signedInWallet({ nfts: 2 });
    const ids = await nftsOf(run.wallet.address);
    expect(ids).toHaveLength(2);
    const uuid = uuidOf();
    const coinBefore = await client.getBalance({ address: run.wallet.address });
    let approvedTo: string[] = [];
    answers.allowance = () => 'approve';
    answers.sheet = async () => {
      // Read while the sheet is open, between the approval and the offer. Creating the offer moves
      // the NFTs to the marketplace, and an ERC-721 transfer clears a token's approval.
      approvedTo = await Promise.all(ids.map(async (id) => (await read<Address>(planets, 'getApproved', [id])).toLowerCase()));
      return true;
    };
    const receipts = await sentWhile(() => resolve(run, `vavaruravuvev://create-offer?nftIdList=[${ids.join(',')}]&discount=10&uuid=${uuid}`));

    expect(seen.allowance[0].args).toMatchObject({ spender: marketplace.address.toLowerCase(), nftIds: ids, amounts: undefined });
    expect(approvedTo).toEqual([marketplace.address.toLowerCase(), marketplace.address.toLowerCase()]);
    const sheet = seen.operation[0];
    expect(sheet.args).toMatchObject({ title: 'Sell', count: 2n, currency: 'NFT', price: null, isAcceptOffer: false });
    const cost = parseEther('0.001');
    expect(feeOf(sheet.low)).toBeGreaterThan(cost);
    // Only the gas part is scaled. With a gas part of g, the low level shows g + 0.001 and the
    // high level 3g + 0.001, so the cost is taken off both before comparing.
    expect(feeOf(sheet.high)! - cost).toBe(3n * (feeOf(sheet.low)! - cost));
    expect(reportsOf(uuid)).toEqual([{ uuid, status: true }]);
    for (const id of ids) expect(await ownerOfNft(id)).toBe(marketplace.address.toLowerCase());
    const created = receipts.flatMap((r) => parseEventLogs({ abi: marketplace.abi, logs: r.logs, eventName: 'OfferCreated' }));
    const offerId = (created[0].args as { offerId: bigint }).offerId;
    const [seller, discount, count] = await read<readonly [Address, bigint, bigint]>(marketplace, 'offers', [offerId]);
    expect([seller.toLowerCase(), discount, count]).toEqual([run.wallet.address, 10n, 2n]);
    // One transaction approves both NFTs and one creates the offer.
    expect(receipts).toHaveLength(2);
    const gas = receipts.reduce((sum, r) => sum + r.gasUsed * r.effectiveGasPrice, 0n);
    // The coin spent must match to the last unit: the 0.001 sent with the offer plus the gas of
    // both receipts. A further transaction of this wallet would break the equality.
    expect(await client.getBalance({ address: run.wallet.address })).toBe(coinBefore - parseEther('0.001') - gas);

    // Out again: the marketplace holds the NFT, so no approval is asked.
    const withdrawUuid = uuidOf();
    seen.allowance = [];
    await resolve(run, `vavaruravuvev://withdraw-offer?offerId=${offerId}&nftIdList=[${ids[0]}]&uuid=${withdrawUuid}`);
    expect(seen.allowance).toEqual([]);
    // Sheets from the create-offer step are still in the list, so the last one is the
    // withdrawal's.
    expect(seen.operation.at(-1)?.args).toMatchObject({ title: 'Withdraw', count: 1n });
    expect(reportsOf(withdrawUuid)).toEqual([{ uuid: withdrawUuid, status: true }]);
    expect(await ownerOfNft(ids[0])).toBe(run.wallet.address);

    // And in again, with a new approval of that one NFT.
    const addUuid = uuidOf();
    await resolve(run, `vavaruravuvev://add-nft?offerId=${offerId}&nftIdList=[${ids[0]}]&uuid=${addUuid}`);
    expect(seen.allowance.map((s) => s.args.nftIds)).toEqual([[ids[0]]]);
    expect(reportsOf(addUuid)).toEqual([{ uuid: addUuid, status: true }]);
    expect(await ownerOfNft(ids[0])).toBe(marketplace.address.toLowerCase());
    expect((await read<readonly unknown[]>(marketplace, 'offers', [offerId]))[2]).toBe(2n);
  });

  type Composed = { uuid: string; link: string; data: string; friend: Address; offers: { offerId: number; targetNftIds: string[] }[] };
  const acceptOfferLink = async (buyer: Address): Promise<Composed> => {
    const response = await fetch(`${backend.url}/__devstack/links/accept-offer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ buyer }),
    });
    return (await response.json()) as Composed;
  };

  it('accept-offer of a friend\'s two offers: one approval of their sum, "Buy 3", the NFTs and exactly 1.5 VESK moved', async () => {
    const run = await signedInWallet();
    const composed = await acceptOfferLink(run.wallet.address);
    const [buyerBefore, friendBefore] = await Promise.all([veskOf(run.wallet.address), veskOf(composed.friend)]);
    let allowed: bigint | undefined;
    answers.allowance = () => 'approve';
    answers.sheet = async () => {
      // Read while the sheet is open, because the purchase that follows spends the allowance.
      allowed = await allowanceOf(run.wallet.address, marketplace.address);
      return true;
    };
    await resolve(run, composed.link);

    expect(seen.allowance[0].args.amounts).toEqual([10n ** 18n, 5n * 10n ** 17n]);
    // The two prices are 1 and 0.5 VESK, and one approval has to cover both. Approving offer by
    // offer could leave only the last price, 0.5, as the allowance.
    expect(allowed).toBe(15n * 10n ** 17n);
    expect(seen.operation[0].args).toMatchObject({ title: 'Buy', count: 3n, price: 15n * 10n ** 17n, isAcceptOffer: true });
    expect(feeOf(seen.operation[0].low)).toBeGreaterThan(parseEther('0.0015'));
    const ids = composed.offers.flatMap((o) => o.targetNftIds.map(BigInt));
    for (const id of ids) expect(await ownerOfNft(id)).toBe(run.wallet.address);
    expect(await veskOf(run.wallet.address)).toBe(buyerBefore - 15n * 10n ** 17n);
    // The friend's balance is compared as a difference, since nothing here fixes what it held
    // before.
    expect(await veskOf(composed.friend)).toBe(friendBefore + 15n * 10n ** 17n);
    expect(reportsOf(composed.uuid)).toEqual([{ uuid: composed.uuid, status: true, meta: { ids: composed.offers.map((o) => o.offerId) } }]);
  });

  it('accept-offer with one offer\'s signature already spent: true with the other id only', async () => {
    const run = await signedInWallet();
    const composed = await acceptOfferLink(run.wallet.address);
    const [first, second] = JSON.parse(composed.data) as {
      offerId: number;
      targetNftIds: string[];
      price: string;
      nonce: number;
      expireSignatureAt: number;
      signature: Hex;
    }[];
    // Large enough for the direct purchase and for what the link asks afterwards, so no allowance
    // sheet is needed. No answer is set for one, so it would count as left.
    await writeAs(chain.rpcUrl, run.wallet, vesk, 'approve', [marketplace.address, APPROVE_ALL_VESK]);
    // Buys the first offer with the same signature and nonce that the link carries, so the link
    // arrives with that signature already used.
    await writeAs(
      chain.rpcUrl,
      run.wallet,
      marketplace,
      'acceptOffer',
      [BigInt(first.offerId), first.targetNftIds.map(BigInt), BigInt(first.price), BigInt(first.nonce), BigInt(first.expireSignatureAt), first.signature],
      parseEther('0.001'),
    );
    answers.sheet = () => true;
    await resolve(run, composed.link);
    expect(reportsOf(composed.uuid)).toEqual([{ uuid: composed.uuid, status: true, meta: { ids: [second.offerId] } }]);
    // Only the final status is checked, which leaves open how many pending steps came before it.
    expect(run.statuses.at(-1)).toBe('success');
  });
});

describe('a seeded fuzz of the operations\' links', () => {
  it('never fails, sends nothing and reports no success when every sheet is rejected or left', async () => {
    const run = await signedInWallet({ nfts: 1 });
    const [nft] = await nftsOf(run.wallet.address);
    const nonce = await nonceOf(run.wallet);
    // Half the links are well formed, so that they reach the sheets; the other half are the generator's.
    const wellFormed = (n: number) =>
      [
        `stake?amount=${n}&planId=${n % 3}`,
        `restake?amount=${n}&planId=1&stakeId=${n}`,
        `unstake?amount=0&stakeId=${n}`,
        `create-offer?nftIdList=[${nft}]&discount=${n % 100}`,
        `add-nft?offerId=${n}&nftIdList=[${nft}]`,
        `withdraw-offer?offerId=${n}&nftIdList=[${nft}]`,
        'accept-offer?data=[]',
      ][n % 7];
    const fuzz = new LinkFuzz(2026122622);
    const hosts = ['stake', 'restake', 'unstake', 'create-offer', 'add-nft', 'withdraw-offer', 'accept-offer'];
    const reportsBefore = backend.state.confirmations.length;
    // Declared outside the loop because both answers read it when a sheet opens. The links must
    // therefore be resolved one after another, not in parallel.
    let i = 0;
    // Even rounds, which are the well-formed links, get an explicit refusal, and odd rounds leave
    // the sheet without an answer.
    answers.allowance = () => (i % 2 === 0 ? 'reject' : undefined);
    answers.sheet = () => (i % 2 === 0 ? false : undefined);
    for (; i < 40; i++) {
      // The remainder of i * 7 + (i >> 1) by 7 depends on i >> 1 alone, so the even rounds walk
      // through the templates in order. For i = 4, n is 30 and 30 % 7 is 2, which gives an unstake
      // of stake 30.
      const link = i % 2 === 0 ? `vavaruravuvev://${wellFormed(i * 7 + (i >> 1))}&uuid=${uuidOf()}` : fuzz.link(hosts, SIGN_IN_TEXT);
      await expect(resolve(run, link)).resolves.toBeUndefined();
    }
    // Guards against an empty success: if links stopped reaching the sheets, the checks below
    // would hold without proving anything.
    expect(seen.allowance.length + seen.staking.length + seen.operation.length).toBeGreaterThan(10);
    expect(seen.dialogs.length).toBeGreaterThan(3);
    expect(await nonceOf(run.wallet)).toBe(nonce);
    // Only confirmations added during this test are looked at. Reports with a false status are
    // expected from refused sheets, so just the true ones are filtered out and must be none.
    expect(backend.state.confirmations.slice(reportsBefore).filter((c) => c.status)).toEqual([]);
    expect(run.statuses).toEqual([]);
  });
});
