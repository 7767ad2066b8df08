/** @jest-environment node */
import { createPublicClient, encodeFunctionData, http, parseEther, toHex, type Abi, type Address, type Hex, type TransactionReceipt } from 'viem';

import { FeeFactor } from '#/common/models/fee_factor';
import { SendStatus } from '#/common/models/send_status';
import { ContractsLoaderService } from '#/common/service/contracts_loader_service';
import { ContractsService } from '#/common/service/contracts_service';
import { BlockchainService } from '#/common/service/blockchain_service';
import { captureLogs } from '#/config/logger';
import { SIGN_IN_TEXT } from '#/config/sign_in_text';
import { initI18n } from '#/l10n/i18n';
import { freshWallet, writeAs, type TestWallet } from '#/testing/chain_fixtures';
import { deepLinksHarness, type DeepLinksHarness } from '#/testing/deep_links_harness';
import { LinkFuzz } from '#/testing/link_fuzz';
import { startRpcTestServer, type RpcTestServer } from '#/testing/rpc_test_server';

import type { BackendDouble } from '../../devstack/src/backend/server';
import { devstackChain } from '../../devstack/src/deploy';
import { sharedChain, startTestBackend } from '../../devstack/src/testing';
import { AllowanceCheckerService } from './allowance/allowance_checker_service';
import { confirmFreeMintSheet, confirmVeskClaimSheet } from './airdrop_claim_sheets';
import { setDeepLinkPresenter, type AllowanceSheetArgs, type DeepLinkPresenter, type OperationSheetArgs } from './deep_link_presenter';
import { DeepLinksComposerService } from './deep_links_composer_service';
import { DeeplinkAndQrActionsResolver } from './deeplink_and_qr_actions_resolver';
import { DeeplinkConfirmationDialogFactory } from './deeplink_confirmation_dialog_factory';
import type { OperationConfirmationFeeCubit } from './fee/operation_confirmation_fee_cubit';
import type { OperationConfirmationFeeState } from './fee/operation_confirmation_fee_state';
import type { ApproveConfirmationModalType } from './models/approve_confirmation_modal_type';
import { ApproveTransactionStatusCubit } from './progress/approve_transaction_status_cubit';

const chain = sharedChain();
/**
 * Talks to the node directly rather than through the proxy, with viem's response cache off, so
 * that checks see the chain as it is after each transaction.
 */
const client = createPublicClient({ chain: devstackChain(chain.rpcUrl), transport: http(chain.rpcUrl), cacheTime: 0 });
/**
 * The cast to the general Abi type lets the helpers below take any function name as plain text.
 */
const contract = (name: 'planets' | 'veskToken' | 'tovryk') => ({ address: chain.contracts[name].address, abi: chain.contracts[name].abi as Abi });
const planets = contract('planets');
const vesk = contract('veskToken');
const tovryk = contract('tovryk');

let backend: BackendDouble;
let proxy: RpcTestServer;
let gasPrice: bigint;

/**
 * `low` and `high` are the fee states at the two ends of the scale. They are filled in after the
 * entry is recorded, and `high` stays unset when the estimator throws.
 */
type SheetSeen = { args: OperationSheetArgs; low?: OperationConfirmationFeeState; high?: OperationConfirmationFeeState };
/**
 * What the user does on each sheet, set by the test before it resolves a link. Without an answer
 * the sheet yields undefined, as if it were left without a decision.
 */
let answers: {
  allowance?: (args: AllowanceSheetArgs) => ApproveConfirmationModalType | undefined;
  sheet?: (seen: SheetSeen) => Promise<boolean | undefined> | boolean | undefined;
} = {};
const seen = { allowance: [] as AllowanceSheetArgs[], operation: [] as SheetSeen[], dialogs: [] as string[] };

/**
 * Waits up to 200 times 10 ms, about 2 s, for the estimate to leave "loading". It does not throw
 * when the time is up; the caller then gets the loading state and its check on the fee fails.
 */
async function settled(cubit: OperationConfirmationFeeCubit, factor: FeeFactor): Promise<OperationConfirmationFeeState> {
  await cubit.calculate(factor);
  for (let i = 0; i < 200 && cubit.state.kind === 'loading'; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  return cubit.state;
}

/** The operation sheet as a user who reads the fee at both ends of the scale, then answers as the test says. */
async function estimated(args: OperationSheetArgs): Promise<boolean | undefined> {
  const entry: SheetSeen = { args };
  // Recorded before the estimate starts, so a sheet that cannot be estimated is still counted.
  seen.operation.push(entry);
  try {
    const estimator = args.createEstimator();
    entry.low = await settled(estimator, FeeFactor.low);
    entry.high = await settled(estimator, FeeFactor.high);
    await estimator.close();
  } catch (error) {
    // A throw is kept as an error state in the same shape as the cubit's own, so the tests can
    // read `low` either way.
    entry.low = { kind: 'error', fee: null, message: String(error) };
  }
  return answers.sheet ? answers.sheet(entry) : undefined;
}

/**
 * Stands in for the interface. The signature and staking sheets get no answer, and error dialogs
 * are only collected as text.
 */
const presenter: DeepLinkPresenter = {
  showPreparingToast: () => () => {},
  showSignatureSheet: async () => undefined,
  async showAllowanceSheet(args) {
    seen.allowance.push(args);
    // The allowance fee is settled before the answer, so that an approval is not given while the
    // estimate is still under way.
    await settled(args.fee, FeeFactor.low);
    return answers.allowance ? answers.allowance(args) : undefined;
  },
  showOperationSheet: (args) => estimated(args),
  showStakingSheet: async () => undefined,
  async showErrorDialog(text) {
    seen.dialogs.push(text);
  },
};

beforeAll(async () => {
  await initI18n('en');
  backend = await startTestBackend();
  // The app sees one gas price of its own: other files mine on the shared chain and move the node's.
  gasPrice = 2n * (await client.getGasPrice());
  // Only eth_gasPrice is answered here, with the fixed price; for the other calls the script
  // returns undefined and the node replies.
  proxy = await startRpcTestServer({
    forwardTo: chain.rpcUrl,
    script: (call) => (call.method === 'eth_gasPrice' ? { result: toHex(gasPrice) } : undefined),
  });
  const config = await ContractsLoaderService.loadContractsConfig(backend.cdnUrl);
  await ContractsLoaderService.loadAllAbis(config);
  await ContractsService.init();
  // Points the app at the proxy. It comes after the contracts are loaded, and the proxy must
  // already run because its url goes into the configuration.
  ContractsLoaderService.resetForTesting({ ...config, rpcUrl: proxy.url });
  setDeepLinkPresenter(presenter);
});

afterAll(async () => {
  setDeepLinkPresenter(undefined);
  await proxy.stop();
  await backend.stop();
});

// The presenter lives as long as the file, so what it saw and how it answers must be cleared
// before each test.
beforeEach(() => {
  answers = {};
  seen.allowance = [];
  seen.operation = [];
  seen.dialogs = [];
});

type Run = { harness: DeepLinksHarness; wallet: TestWallet; statuses: string[] };

/**
 * Every test gets a new wallet, so its nonce, balances and NFTs change only through that test's
 * own calls. It starts with 1000 VESK and, on request, some NFTs.
 */
async function signedInWallet({ nfts = 0 } = {}): Promise<Run> {
  const wallet = await freshWallet(chain.rpcUrl);
  await writeAs(chain.rpcUrl, wallet, vesk, 'mint', [wallet.address, parseEther('1000')]);
  if (nfts > 0) await writeAs(chain.rpcUrl, wallet, planets, 'mintBulkTo', [wallet.address, 1n, 1n, BigInt(nfts)]);
  // Created outside the container so that the listener is attached before any action runs;
  // `statuses` then holds every step in order.
  const status = new ApproveTransactionStatusCubit();
  const statuses: string[] = [];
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

type Signed = { uuid?: string; link: string; values: Record<string, string> };
/**
 * `fault` names what the double should get wrong when it signs, and `withUuid: false` leaves the
 * uuid out of the link. `extra` adds parameters such as a box id.
 */
type SignedRequest = { params?: Record<string, unknown>; extra?: Record<string, string>; fault?: string; withUuid?: boolean };

/** A link of the double, signed by the server key as the game or the web site would sign it. */
async function signedLink(action: string, wallet: TestWallet, request: SignedRequest = {}): Promise<Signed> {
  const response = await fetch(`${backend.url}/__devstack/links/signed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action, address: wallet.address, ...request }),
  });
  // Without this check a refused request would surface later as a confusing failure on an
  // undefined link.
  if (!response.ok) throw new Error(`signed link: ${response.status} ${await response.text()}`);
  return (await response.json()) as Signed;
}

const resolve = (run: Run, link: string) => new DeeplinkAndQrActionsResolver().resolve(run.harness.context, link);
const read = async <T>(c: { address: Address; abi: Abi }, functionName: string, args: readonly unknown[]) =>
  (await client.readContract({ address: c.address, abi: c.abi, functionName, args })) as T;
const veskOf = (address: Address) => read<bigint>(vesk, 'balanceOf', [address]);
const coinOf = (address: Address) => client.getBalance({ address });
/**
 * The confirmations of all tests share one list, so each check looks only at its own uuid.
 */
const reportsOf = (uuid: string) => backend.state.confirmations.filter((c) => c.uuid === uuid);
/**
 * The number of transactions sent from the wallet; when it has not moved, nothing was sent.
 */
const nonceOf = (wallet: TestWallet) => client.getTransactionCount({ address: wallet.address });
/**
 * Gives undefined for a loading or failed estimate, so a comparison with an expected amount fails
 * instead of passing by accident.
 */
const feeOf = (state: OperationConfirmationFeeState | undefined) => (state?.kind === 'data' ? state.fee : undefined);

/** The wallet's NFTs as [id, template, level], from the chain. */
async function nftsOf(address: Address): Promise<(readonly [bigint, bigint, bigint])[]> {
  // Asks for up to 1000 entries from the start, far more than a test wallet owns.
  const rows = await read<readonly (readonly bigint[])[]>(planets, 'getCollection', [address, 0n, 1000n]);
  return rows.map((row) => [row[0], row[1], row[2]] as const);
}

/** The receipts of the transactions the wallet sent while `run` ran, found by the wallet's nonces. */
async function sentWhile(wallet: TestWallet, run: () => Promise<void>): Promise<{ receipts: TransactionReceipt[]; logs: string[] }> {
  const logs = captureLogs();
  try {
    await run();
  } finally {
    logs.stop();
  }
  // The hashes are picked out of the captured log lines, so a transaction is counted only if the
  // app logs its hash with exactly this wording. Changing that log text would leave the list
  // empty.
  const hashes = logs.lines
    .map((line) => /Hash транзакції: (0x[0-9a-f]{64})/.exec(line.message)?.[1])
    .filter((hash): hash is Hex => hash !== undefined);
  const receipts = await Promise.all(hashes.map((hash) => client.getTransactionReceipt({ hash })));
  // Keeps only what this wallet sent; wallet addresses are held in lower case here.
  return { receipts: receipts.filter((r) => r.from.toLowerCase() === wallet.address), logs: logs.lines.map((line) => line.message) };
}

/**
 * What the node really charged, which lets a test account for a coin balance to the last wei.
 */
const gasPaid = (receipts: readonly TransactionReceipt[]) => receipts.reduce((sum, r) => sum + r.gasUsed * r.effectiveGasPrice, 0n);

/**
 * The same sum the app is expected to show: the node's gas estimate times the fixed price. The
 * estimate depends on the chain's state, so it must be taken while the sheet is open.
 */
async function networkFee(from: Address, to: { address: Address; abi: Abi }, functionName: string, args: readonly unknown[], value?: bigint) {
  const data = encodeFunctionData({ abi: to.abi, functionName, args });
  return (await client.estimateGas({ account: from, to: to.address, data, value })) * gasPrice;
}

describe('NFT upgrades and mints by action link', () => {
  it('upgrade-batch: the allowance of the price to the NFT contract, "Upgrade 2 NFT" with its live fee, both levels up, one report', async () => {
    const run = await signedInWallet({ nfts: 2 });
    const ids = (await nftsOf(run.wallet.address)).map(([id]) => id);
    const price = parseEther('5');
    const { uuid, link, values } = await signedLink('upgrade-batch', run.wallet, {
      params: { externalIds: ids.map(Number), amountInWei: price.toString() },
    });
    const veskBefore = await veskOf(run.wallet.address);
    const coinBefore = await coinOf(run.wallet.address);
    answers.allowance = () => 'approve';
    let expected: bigint | undefined;
    // Computed at the moment the sheet is answered: the allowance is already on the chain and the
    // upgrade is not yet sent. Earlier or later the call would be estimated against another state.
    answers.sheet = async () => {
      const args = [ids, price, BigInt(values.createdAt), BigInt(values.expireAt), values.signature];
      expected = await networkFee(run.wallet.address, planets, 'upgradeBatch', args, parseEther('0.002'));
      return true;
    };
    const { receipts } = await sentWhile(run.wallet, () => resolve(run, link));

    expect(seen.allowance).toHaveLength(1);
    // An upgrade asks for an allowance of an amount, not of NFTs, hence the undefined `nftIds`.
    expect(seen.allowance[0]).toMatchObject({ spender: planets.address.toLowerCase(), amounts: [price], nftIds: undefined, uuid });
    const [sheet] = seen.operation;
    expect(sheet.args).toMatchObject({ title: 'Upgrade', count: 2n, currency: 'NFT', price });
    expect(feeOf(sheet.low)).toBe((expected as bigint) + parseEther('0.002'));
    // The high end triples the network part only; the 0.002 coin sent along with the call is the
    // same at both ends.
    expect(feeOf(sheet.high)).toBe(3n * (expected as bigint) + parseEther('0.002'));
    expect((await nftsOf(run.wallet.address)).map(([, , level]) => level)).toEqual([2n, 2n]);
    expect(await veskOf(run.wallet.address)).toBe(veskBefore - price);
    // Two transactions: the allowance and the upgrade itself.
    expect(receipts).toHaveLength(2);
    // The coin balance falls by the 0.002 sent with the upgrade and the gas of both transactions,
    // and by nothing else.
    expect(await coinOf(run.wallet.address)).toBe(coinBefore - parseEther('0.002') - gasPaid(receipts));
    expect(reportsOf(uuid as string)).toEqual([{ uuid, status: true }]);
    // Each of the two transactions goes through pending and then success.
    expect(run.statuses).toEqual(['pending', 'success', 'pending', 'success']);
  });

  it('upgrade-batch without a uuid: the error dialog before any sheet, nothing sent', async () => {
    const run = await signedInWallet({ nfts: 1 });
    const [[id]] = await nftsOf(run.wallet.address);
    // The allowance is granted beforehand, so a missing one cannot be what stops this link.
    await writeAs(chain.rpcUrl, run.wallet, vesk, 'approve', [planets.address, parseEther('5')]);
    const { link } = await signedLink('upgrade-batch', run.wallet, {
      params: { externalIds: [Number(id)], amountInWei: '1' },
      withUuid: false,
    });
    const nonce = await nonceOf(run.wallet);
    // The sheet would be accepted if it appeared, so an unchanged nonce is not the result of a
    // refusal.
    answers.sheet = () => true;
    await resolve(run, link);
    expect(seen.dialogs).toEqual([expect.stringContaining('uuid')]);
    expect(seen.operation).toEqual([]);
    expect(await nonceOf(run.wallet)).toBe(nonce);
  });

  it('the game\'s upgrade: no success report, the hash handed back to the game', async () => {
    const run = await signedInWallet({ nfts: 1 });
    const [[id]] = await nftsOf(run.wallet.address);
    const { uuid, link } = await signedLink('upgrade', run.wallet, { params: { externalIds: [Number(id)], amountInWei: '0' } });
    // The amount is 0 and no allowance answer is set, yet the upgrade goes through: a free upgrade
    // needs no approval.
    answers.sheet = () => true;
    await resolve(run, link);
    expect((await nftsOf(run.wallet.address))[0][2]).toBe(2n);
    // The link does carry a uuid; the game's variant still sends no report to the backend and
    // hands over the hash instead.
    expect(reportsOf(uuid as string)).toEqual([]);
    expect(run.harness.launcher.opened).toEqual([
      { url: expect.stringMatching(/^revizizavar:\/\/upgrade\?hash=0x[0-9a-f]{64}$/), mode: 'externalApplication' },
    ]);
  });

  // Template 2 is listed twice on purpose: repeated types count separately, so the sheet shows 3
  // and the wallet receives two NFTs of that template.
  it('mint-batch of templates [1,2,2] for 3 VESK: "Mint 3 NFT", the three minted, VESK down exactly 3, one report', async () => {
    const run = await signedInWallet();
    const { uuid, link } = await signedLink('mint-batch', run.wallet, { params: { korvaneTypeIds: [1, 2, 2], price: parseEther('3').toString() } });
    const before = await veskOf(run.wallet.address);
    answers.allowance = () => 'approve';
    answers.sheet = () => true;
    await resolve(run, link);
    const [sheet] = seen.operation;
    expect(sheet.args).toMatchObject({ title: 'Mint', count: 3n, currency: 'NFT', price: parseEther('3') });
    expect(feeOf(sheet.low)).toBeGreaterThan(parseEther('0.003'));
    expect((await nftsOf(run.wallet.address)).map(([, template, level]) => [template, level])).toEqual([
      [1n, 1n],
      [2n, 1n],
      [2n, 1n],
    ]);
    // Gas is paid in the coin, so the VESK balance shows the price alone: 1000 becomes 997.
    expect(await veskOf(run.wallet.address)).toBe(before - parseEther('3'));
    expect(reportsOf(uuid as string)).toEqual([{ uuid, status: true }]);
  });

  it('the game\'s free mint: minted, no price, the box id handed back encoded, and no signature in the log', async () => {
    const run = await signedInWallet();
    // The box id holds characters that would break the return link unless they are encoded.
    const { uuid, link, values } = await signedLink('mint-free-batch', run.wallet, {
      params: { korvaneTypeIds: [3, 4] },
      extra: { boxId: '7&x=1' },
    });
    const coinBefore = await coinOf(run.wallet.address);
    answers.sheet = () => true;
    const { receipts, logs } = await sentWhile(run.wallet, () => resolve(run, link));
    const [sheet] = seen.operation;
    expect(sheet.args).toMatchObject({ title: 'Mint', count: 2n, price: null });
    // No coin goes with a free mint, so the fee at the low end is just the gas, and here the
    // estimate matches what was used.
    expect(feeOf(sheet.low)).toBe(receipts[0].gasUsed * gasPrice);
    expect((await nftsOf(run.wallet.address)).map(([, template]) => template)).toEqual([3n, 4n]);
    expect(await coinOf(run.wallet.address)).toBe(coinBefore - gasPaid(receipts));
    expect(run.harness.launcher.opened).toEqual([{ url: 'revizizavar://mint-free-batch?boxId=7%26x%3D1', mode: 'externalApplication' }]);
    expect(reportsOf(uuid as string)).toEqual([]);
    // Proves that the call was logged at all; without it, the search for the signature below could
    // pass on an empty log.
    expect(logs.some((line) => line.includes('mintFreeBatchNFT'))).toBe(true);
    // Looks for 38 hexadecimal digits of the signature, so even a shortened copy of its beginning
    // would be found.
    expect(logs.filter((line) => line.includes(values.signature.slice(2, 40)))).toEqual([]);
  });

  it('the web\'s free mint reports true; a free mint signed for another wallet, another chain or expired cannot be estimated', async () => {
    const run = await signedInWallet();
    const web = await signedLink('mint-free-batch-web', run.wallet, { params: { korvaneTypeIds: [5] } });
    answers.sheet = () => true;
    await resolve(run, web.link);
    expect(reportsOf(web.uuid as string)).toEqual([{ uuid: web.uuid, status: true }]);
    // The web variant is the reverse of the game's: a report goes out and no return link is
    // opened.
    expect(run.harness.launcher.opened).toEqual([]);

    const nonce = await nonceOf(run.wallet);
    for (const fault of ['otherAddress', 'otherChain', 'expired']) {
      seen.operation = [];
      const { link } = await signedLink('mint-free-batch-web', run.wallet, { params: { korvaneTypeIds: [5] }, fault });
      // The sheet keeps Confirm disabled while the estimate fails: it is left until it times out.
      answers.sheet = () => undefined;
      await resolve(run, link);
      // The fault stands in both arrays so that a failing comparison names the case it came from.
      expect([fault, seen.operation[0].low]).toEqual([fault, { kind: 'error', fee: null, message: 'Unknown error, please try again later' }]);
    }
    expect(await nonceOf(run.wallet)).toBe(nonce);
  });

  it('mint-korvane: the bonus mint at the contract\'s cost, its price read to the last digit', async () => {
    const run = await signedInWallet();
    const { uuid, link, values } = await signedLink('mint-korvane', run.wallet, { params: { korvaneTypeIds: [1, 2] } });
    // More digits than a double holds: a rounded price would break the signature.
    expect(values.price.length).toBeGreaterThan(16);
    const coinBefore = await coinOf(run.wallet.address);
    answers.sheet = () => true;
    const { receipts } = await sentWhile(run.wallet, () => resolve(run, link));
    // The sheet counts the NFTs the call mints, one per type id, and shows the signed price to the wei.
    expect(seen.operation[0].args).toMatchObject({ title: 'Mint Korvane', count: 2n, price: BigInt(values.price) });
    expect(feeOf(seen.operation[0].low)).toBeGreaterThan(parseEther('0.002'));
    expect((await nftsOf(run.wallet.address)).map(([, template]) => template)).toEqual([1n, 2n]);
    // Read from the contract itself, to show that the NFTs came through the bonus mint and not
    // through an ordinary one.
    expect(await read<bigint>(planets, 'bonusMinted', [run.wallet.address])).toBe(2n);
    expect(await coinOf(run.wallet.address)).toBe(coinBefore - parseEther('0.002') - gasPaid(receipts));
    expect(reportsOf(uuid as string)).toEqual([{ uuid, status: true }]);
  });
});

describe('the airdrop and claims by action link', () => {
  it('register-in-airdrop and mint-tovrins: registered for exactly 0.001 and gas; the order of 3 reported by its id', async () => {
    const run = await signedInWallet();
    // The wallet's address makes the uuid unique, so reports from other tests cannot match.
    const joined = `vavaruravuvev://register-in-airdrop?uuid=join-${run.wallet.address}`;
    const coinBefore = await coinOf(run.wallet.address);
    answers.sheet = () => true;
    const { receipts } = await sentWhile(run.wallet, () => resolve(run, joined));
    expect(seen.operation[0].args).toMatchObject({ title: 'Join AirDrop', count: null, price: null });
    // The fee shown includes the 0.001 coin that registration sends, on top of the gas.
    expect(feeOf(seen.operation[0].low)).toBe(receipts[0].gasUsed * gasPrice + parseEther('0.001'));
    expect(await read<boolean>(tovryk, 'isRegistered', [run.wallet.address])).toBe(true);
    expect(await coinOf(run.wallet.address)).toBe(coinBefore - parseEther('0.001') - gasPaid(receipts));
    expect(reportsOf(`join-${run.wallet.address}`)).toEqual([{ uuid: `join-${run.wallet.address}`, status: true }]);

    const uuid = `eggs-${run.wallet.address}`;
    await resolve(run, `vavaruravuvev://mint-tovrins?count=3&uuid=${uuid}`);
    // The second entry, since both links are resolved within one test and the record is not
    // cleared between them.
    expect(seen.operation[1].args).toMatchObject({ title: 'Mint Tovrins', count: 3n, currency: 'NFT' });
    const [report] = reportsOf(uuid);
    expect(report).toEqual({ uuid, status: true, meta: { orderId: expect.stringMatching(/^\d+$/) } });
    // The reported id is looked up on the chain, which shows that it belongs to this wallet's
    // order of 3 and is not just any number.
    const [owner, count] = await read<readonly [Address, bigint, boolean]>(tovryk, 'orders', [BigInt((report.meta as { orderId: string }).orderId)]);
    expect([owner.toLowerCase(), count]).toEqual([run.wallet.address, 3n]);
  });

  it('sign-box-claim-web: "Claim" without count or price, the owner\'s VESK up by exactly the value, the hash reported', async () => {
    const run = await signedInWallet();
    // 22 digits, more than a double can hold, so a rounded value would show in the balance.
    const value = 1234567890123456789012n;
    const { uuid, link } = await signedLink('sign-box-claim-web', run.wallet, { params: { value: value.toString() } });
    const before = await veskOf(run.wallet.address);
    answers.sheet = () => true;
    await resolve(run, link);
    expect(seen.operation[0].args).toMatchObject({ title: 'Claim', count: null, price: null, currency: 'VESK' });
    expect(feeOf(seen.operation[0].low)).toBeGreaterThan(0);
    expect(await veskOf(run.wallet.address)).toBe(before + value);
    const [report] = reportsOf(uuid as string);
    expect(report).toEqual({ uuid, status: true, meta: { hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) } });
    // The hash in the report must lead to a real transaction that succeeded.
    expect((await client.getTransactionReceipt({ hash: (report.meta as { hash: Hex }).hash })).status).toBe('success');
  });

  it('the game\'s box claim reports nothing even with a uuid and hands the box back; claims signed wrongly cannot be estimated', async () => {
    const run = await signedInWallet();
    // The space in the box id must reach the game as %20.
    const game = await signedLink('sign-box-claim', run.wallet, { params: { value: '5' }, extra: { boxId: 'b 1' } });
    answers.sheet = () => true;
    await resolve(run, game.link);
    expect(reportsOf(game.uuid as string)).toEqual([]);
    expect(run.harness.launcher.opened).toEqual([{ url: 'revizizavar://sign-box-claim?boxId=b%201', mode: 'externalApplication' }]);

    const nonce = await nonceOf(run.wallet);
    for (const fault of ['otherAddress', 'otherChain', 'expired']) {
      seen.operation = [];
      const { link } = await signedLink('sign-airdrop-claim-vesk-web', run.wallet, { params: { value: '5' }, fault });
      // No answer is given: with a failed estimate the sheet cannot be confirmed and is left open.
      answers.sheet = () => undefined;
      await resolve(run, link);
      expect([fault, seen.operation[0].low?.kind]).toEqual([fault, 'error']);
    }
    expect(await nonceOf(run.wallet)).toBe(nonce);
  });

  it('the sheets for the airdrop\'s own claims read the links they build: "Claim" and a free "Mint" with live fees', async () => {
    const run = await signedInWallet();
    // Neither link has a uuid; only the signed values are taken from them, and the sheets build
    // links of their own.
    const claim = await signedLink('sign-airdrop-claim-vesk-web', run.wallet, { params: { value: '9' }, withUuid: false });
    const mint = await signedLink('mint-free-batch-web', run.wallet, { params: { korvaneTypeIds: [1, 2, 3] }, withUuid: false });
    const { values: c } = claim;
    const { values: m } = mint;
    // Declining keeps the claims from being sent, and the false must come back through the two
    // functions as their result.
    answers.sheet = () => false;
    const claimValues = { owner: c.owner, value: BigInt(c.value), deadline: BigInt(c.deadline), v: Number(c.v), r: c.r, s: c.s };
    const mintValues = {
      typeIds: JSON.parse(m.korvaneTypeIds) as number[],
      nonce: BigInt(m.nonce),
      expireSignatureAt: BigInt(m.expireSignatureAt),
      signature: m.signature,
    };
    await expect(confirmVeskClaimSheet(run.harness.context, claimValues)).resolves.toBe(false);
    await expect(confirmFreeMintSheet(run.harness.context, mintValues)).resolves.toBe(false);
    // The count of 3 comes from the three type ids, and "data" shows that the signed values
    // survived the trip through the link, since a wrong signature would give an error.
    expect(seen.operation.map((s) => [s.args.title, s.args.count, s.args.price, s.low?.kind])).toEqual([
      ['Claim', null, null, 'data'],
      ['Mint', 3n, null, 'data'],
    ]);
  });

  it('a seeded fuzz of these hosts\' links never fails, sends nothing and reports no success when every sheet is declined', async () => {
    const run = await signedInWallet({ nfts: 1 });
    const nonce = await nonceOf(run.wallet);
    const hosts = [
      'upgrade',
      'upgrade-batch',
      'mint-batch',
      'mint-free-batch',
      'mint-free-batch-web',
      'register-in-airdrop',
      'mint-tovrins',
      'mint-korvane',
      'sign-box-claim',
      'sign-box-claim-web',
      'sign-airdrop-claim-vesk-web',
    ];
    // The fixed seed yields the same links on each run, so a failure can be repeated.
    const fuzz = new LinkFuzz(2026122624);
    const reportsBefore = backend.state.confirmations.length;
    // Declared outside the loop because the two answers below read it: on even rounds the sheets
    // are declined, on odd ones they are left without an answer.
    let i = 0;
    answers.allowance = () => (i % 2 === 0 ? 'reject' : undefined);
    answers.sheet = () => (i % 2 === 0 ? false : undefined);
    // In 33 rounds, every third link is properly signed, which makes 11; the other 22 come from
    // the fuzzer. Of the signed ones only round 0 is an upgrade, since `i % 11` is 0 at no other
    // multiple of 3 below 33; the rest are free mints.
    for (; i < 33; i++) {
      const link = i % 3 === 0 ? (await signedLink(hosts[i % hosts.length] === 'upgrade' ? 'upgrade' : 'mint-free-batch', run.wallet, {
        params: hosts[i % hosts.length] === 'upgrade' ? { externalIds: [1], amountInWei: '1' } : { korvaneTypeIds: [1] },
      })).link : fuzz.link(hosts, SIGN_IN_TEXT);
      await expect(resolve(run, link)).resolves.toBeUndefined();
    }
    // Guards against a run in which every link is rejected early and the sheets are never reached.
    expect(seen.operation.length).toBeGreaterThan(5);
    expect(await nonceOf(run.wallet)).toBe(nonce);
    // Only success reports are ruled out; reports of failure may occur.
    expect(backend.state.confirmations.slice(reportsBefore).filter((c) => c.status)).toEqual([]);
    // No transaction even reached the pending state.
    expect(run.statuses).toEqual([]);
  });
});
