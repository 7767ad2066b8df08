/** @jest-environment node */
import { decodeFunctionData, keccak256, parseEther, parseTransaction, recoverMessageAddress, toHex, type Abi, type Address, type Hex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsLoaderService } from '#/common/service/contracts_loader_service';
import { ContractsService } from '#/common/service/contracts_service';
import { initI18n } from '#/l10n/i18n';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { deepLinksHarness, type DeepLinksHarness } from '#/testing/deep_links_harness';
import { startRpcTestServer, type RpcTestServer } from '#/testing/rpc_test_server';

import { fundWallet } from '../../../devstack/src/accounts';
import type { BackendDouble } from '../../../devstack/src/backend/server';
import { sharedChain, startTestBackend } from '../../../devstack/src/testing';
import { ActionLink } from '../action_link';
import { AllowanceCheckerService } from '../allowance/allowance_checker_service';
import { setDeepLinkPresenter, type DeepLinkPresenter } from '../deep_link_presenter';
import { DeepLinksComposerService } from '../deep_links_composer_service';
import { ACTION_TABLE, DeeplinkAndQrActionsResolver } from '../deeplink_and_qr_actions_resolver';
import { DeeplinkConfirmationDialogFactory } from '../deeplink_confirmation_dialog_factory';
import { DeepLinksHandlerService } from '../handlers/deep_links_handler_service';
import { ApproveTransactionStatusCubit } from '../progress/approve_transaction_status_cubit';
import type { ReadAction } from './action';

/**
 * Every host's link read once: the sheet's figures, the allowance, the fee estimate and the transaction sent
 * all take their values from that reading. The node in front of the chain answers the estimates, sends and
 * receipts of the app's calls (the servers' signatures in these links are made up, so the chain would refuse
 * them) and records them; everything else, the contracts' cost reads included, goes to the chain.
 */

const chain = sharedChain();
/**
 * A new key for each run. The address is kept in lower case because the expected values are
 * compared with decoded calls whose strings are lowered as well.
 */
const WALLET_KEY = generatePrivateKey();
const WALLET = privateKeyToAccount(WALLET_KEY).address.toLowerCase() as Address;
type ContractName = 'planets' | 'veskToken' | 'tovryk' | 'marketplace' | 'staking';
const addressOf = (name: ContractName) => chain.contracts[name].address.toLowerCase() as Address;

/** A call to a contract as the node saw it: to, data and value. */
type Call = { to: string; data: Hex; value: bigint };

let backend: BackendDouble;
let proxy: RpcTestServer;
let harness: DeepLinksHarness;
/**
 * Filled by the node's script and emptied before each test. A case compares the two lists with
 * each other, so both hold the same shape, with entries in the order the node received them.
 */
const estimated: Call[] = [];
const sent: Call[] = [];
const sentHashes = new Set<string>();

/**
 * A receipt of a mined, successful transaction (status 0x1) without logs. The fillers only have to
 * have the right length: a block hash is 32 bytes or 64 hex digits, a logs bloom 256 bytes or 512.
 */
const minedReceipt = (hash: string, from: string, to: string) => ({
  transactionHash: hash,
  transactionIndex: '0x0',
  blockHash: `0x${'1'.repeat(64)}`,
  blockNumber: '0x1',
  from,
  to,
  cumulativeGasUsed: '0x5208',
  gasUsed: '0x5208',
  effectiveGasPrice: '0x1',
  contractAddress: null,
  logs: [],
  logsBloom: `0x${'0'.repeat(512)}`,
  status: '0x1',
  type: '0x0',
});

type Seen = { sheets: string[]; dialogs: string[] };
/**
 * The presenter writes through this object on each call, so the reset before a test can swap in
 * new arrays and later sheets still land in them.
 */
const seen: Seen = { sheets: [], dialogs: [] };
/**
 * Notes what would have been shown and answers undefined at once, so no test waits for a user.
 * Refusal cases read these notes to prove that no sheet was reached.
 */
const presenter: DeepLinkPresenter = {
  showPreparingToast: () => () => {},
  async showSignatureSheet() {
    seen.sheets.push('signature');
    return undefined;
  },
  async showAllowanceSheet() {
    seen.sheets.push('allowance');
    return undefined;
  },
  async showOperationSheet() {
    seen.sheets.push('operation');
    return undefined;
  },
  async showStakingSheet() {
    seen.sheets.push('staking');
    return undefined;
  },
  async showErrorDialog(text) {
    seen.dialogs.push(text);
  },
};

// The order matters. The backend comes first because the contract configuration is loaded from it,
// then the ABIs and the contract registry are prepared, and only then is the configuration swapped
// for one whose RPC URL is the recording node. The harness and sign-in follow, so the app's calls
// pass through that node.
beforeAll(async () => {
  await initI18n('en');
  backend = await startTestBackend();
  proxy = await startRpcTestServer({
    forwardTo: chain.rpcUrl,
    script: (call) => {
      switch (call.method) {
        case 'eth_estimateGas': {
          const tx = call.params[0] as { to: string; data: Hex; value?: Hex; gasPrice?: Hex };
          // A send estimates its own gas with the gas price set; only the fee estimates count here.
          if (tx.gasPrice === undefined) estimated.push({ to: tx.to, data: tx.data, value: BigInt(tx.value ?? 0) });
          // The same 200000 gas (0x30d40) is answered whether or not the call was recorded, so
          // neither a fee estimate nor a send depends on the chain accepting the call.
          return { result: toHex(200_000) };
        }
        case 'eth_sendRawTransaction': {
          const raw = call.params[0] as Hex;
          const tx = parseTransaction(raw);
          // A transaction's hash is the Keccak-256 of its signed bytes, so this is the value a
          // client can work out for itself and later ask a receipt for.
          const hash = keccak256(raw);
          // Missing data and value get defaults, because a parsed transaction leaves out empty
          // fields. A call without value must read as 0n here, just as in the estimates, or the
          // comparison of both lists would fail.
          sent.push({ to: String(tx.to), data: tx.data ?? '0x', value: tx.value ?? 0n });
          sentHashes.add(hash);
          return { result: hash };
        }
        case 'eth_getTransactionReceipt': {
          const hash = call.params[0] as string;
          // Only hashes recorded by the send above get the made-up receipt; for any other hash
          // undefined passes the question on to the chain.
          return sentHashes.has(hash) ? { result: minedReceipt(hash, WALLET, addressOf('planets')) } : undefined;
        }
        default:
          return undefined;
      }
    },
  });
  const config = await ContractsLoaderService.loadContractsConfig(backend.cdnUrl);
  await ContractsLoaderService.loadAllAbis(config);
  await ContractsService.init();
  ContractsLoaderService.resetForTesting({ ...config, rpcUrl: proxy.url });
  // Goes straight to the chain's own URL and not through the recording node, so the transfer is
  // really carried out and never appears among the sent calls.
  await fundWallet(chain.rpcUrl, WALLET, parseEther('10'));
  harness = await deepLinksHarness({
    apiUrl: backend.url,
    privateKey: WALLET_KEY,
    entries: [
      [DeepLinksComposerService, (c) => new DeepLinksComposerService(new AllowanceCheckerService(c.get(BlockchainService)))],
      [DeeplinkConfirmationDialogFactory, () => new DeeplinkConfirmationDialogFactory()],
      [ApproveTransactionStatusCubit, () => new ApproveTransactionStatusCubit()],
    ],
  });
  await harness.signIn();
  // The app's airdrop holder prices the registration when it is first built; a web log-in's reload builds it.
  // Built here and left to finish, its estimate stays out of the calls each case records.
  const airdrop = harness.container.get(AirdropCubit);
  // Ends as soon as there is a fee or an error, and after 500 rounds of 10 ms, about five seconds,
  // at the latest.
  for (let i = 0; i < 500 && airdrop.state.registrationFee === null && airdrop.state.errorMessage === null; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  setDeepLinkPresenter(presenter);
});

afterAll(async () => {
  setDeepLinkPresenter(undefined);
  await proxy.stop();
  await backend.stop();
});

// The two call lists are emptied in place because they are constants that the node's script holds
// on to; nothing recorded by one case may count in the next.
beforeEach(() => {
  estimated.length = 0;
  sent.length = 0;
  seen.sheets = [];
  seen.dialogs = [];
});

/** How a whole number is written in a link; each form is one the reading rules allow. */
type Form = (n: bigint) => string;
/**
 * Each form is written as it stands in a query, before decoding, where a bare "+" reads as a blank
 * and a real plus sign needs "%2B". For 42 the last form gives "+%2B0X2A%20", which decodes to "
 * +0X2A ". The first entry must stay the plain decimal one, since hosts without numbers run with
 * it alone.
 */
const FORMS: readonly (readonly [string, Form])[] = [
  ['decimal', (n) => `${n}`],
  ['blanks around it', (n) => `%20${n}+`],
  ['a "+" sign', (n) => `%2B${n}`],
  ['hexadecimal', (n) => `0x${n.toString(16)}`],
  ['leading zeros', (n) => `000${n}`],
  ['a sign, blanks and hexadecimal', (n) => `+%2B0X${n.toString(16).toUpperCase()}%20`],
];

/**
 * Percent-encoded because the link is split at "&" and "=" before its values are decoded.
 * JSON.stringify throws on a bigint, so callers pass plain numbers or text.
 */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/**
 * Well-formed but made up: 65 bytes for a signature, 32 bytes each for the two values below.
 * Lower-case digits keep them equal to the lowered strings of a decoded call.
 */
const SIGNATURE = `0x${'ab'.repeat(65)}`;
const R = `0x${'12'.repeat(32)}`;
const S = `0x${'34'.repeat(32)}`;
const EXPIRY = 4_102_444_800n;
/**
 * Prices are text because 1000000000000000001 lies beyond the whole numbers a JavaScript number
 * holds exactly, and its last digit would be lost. Together the offers cost 1500000000000000001
 * and cover three NFTs, the figures the sheet must show.
 */
const OFFERS = [
  { offerId: 31, targetNftIds: ['21', '22'], price: '1000000000000000001', nonce: 1, expireSignatureAt: 4102444800, signature: SIGNATURE },
  { offerId: 32, targetNftIds: ['23'], price: '500000000000000000', nonce: 2, expireSignatureAt: 4102444800, signature: SIGNATURE },
];
/**
 * The arguments in the order the contract call takes them, with the JSON numbers and texts turned
 * into the bigints that decoding yields.
 */
const acceptOfferCall = (offer: (typeof OFFERS)[number]) =>
  [
    'marketplace',
    'acceptOffer',
    [BigInt(offer.offerId), offer.targetNftIds.map(BigInt), BigInt(offer.price), BigInt(offer.nonce), BigInt(offer.expireSignatureAt), SIGNATURE],
  ] as const;

type HostCase = {
  readonly host: string;
  /** The link's query values as the link writes them, its whole numbers in `form`. */
  readonly query: (form: Form) => Record<string, string>;
  /** Values the action does without. */
  readonly optional?: readonly string[];
  /** Whether the link has whole numbers of its own to write in every form (not inside JSON). */
  readonly hasNumbers: boolean;
  /** The sheet's figures the link must show. */
  readonly sheet: Record<string, unknown>;
  /**
   * Left out when the action needs no allowance; the case then demands that the reading has none
   * either.
   */
  readonly allowance?: { readonly spender: ContractName; readonly amounts?: readonly bigint[]; readonly nftIds?: readonly bigint[] };
  /** The calls the estimate prices and the handler sends, decoded. */
  readonly calls: readonly (readonly [ContractName, string, readonly unknown[]])[];
};

let uuidCount = 0;
/**
 * Gives a new id on each call, so two calls of a case's query never share one. The process id
 * keeps test processes apart.
 */
const uuid = () => `op-${process.pid}-${++uuidCount}`;

const upgrade = (host: string, optional: string[]): HostCase => ({
  host,
  optional,
  hasNumbers: true,
  // The amount ends in 1 after eighteen digits on purpose: passing it through a JavaScript number
  // anywhere would round it and the exact comparison would fail.
  query: (f) => ({
    externalIds: json([7, 8]),
    amountInWei: f(5_000_000_000_000_000_001n),
    createdAt: f(1_700_000_000n),
    expireAt: f(EXPIRY),
    signature: SIGNATURE,
    uuid: uuid(),
  }),
  sheet: { kind: 'operation', title: 'Upgrade', currency: 'NFT', price: 5_000_000_000_000_000_001n, count: 2n },
  allowance: { spender: 'planets', amounts: [5_000_000_000_000_000_001n] },
  calls: [['planets', 'upgradeBatch', [[7n, 8n], 5_000_000_000_000_000_001n, 1_700_000_000n, EXPIRY, SIGNATURE]]],
});

const freeMint = (host: string): HostCase => ({
  host,
  optional: ['uuid', 'boxId'],
  hasNumbers: true,
  // The box id decodes to "b 1" and appears in neither the sheet nor the call. The leading 0n of
  // the expected call does not come from the link, which has no price.
  query: (f) => ({ nonce: f(9n), korvaneTypeIds: json([3, 4]), expireSignatureAt: f(EXPIRY), signature: SIGNATURE, uuid: uuid(), boxId: 'b%201' }),
  sheet: { kind: 'operation', title: 'Mint', currency: 'NFT', price: null, count: 2n },
  calls: [['planets', 'mintFreeBatchNFT', [0n, 9n, [3n, 4n], EXPIRY, SIGNATURE]]],
});

const offerNfts = (host: string, title: string, functionName: string, offerId: bigint, ids: bigint[]): HostCase => ({
  host,
  hasNumbers: true,
  // The ids become plain numbers for JSON, which is exact for the small ones used here, and are
  // expected back as bigints.
  query: (f) => ({ offerId: f(offerId), nftIdList: json(ids.map(Number)), uuid: uuid() }),
  sheet: { kind: 'operation', title, count: BigInt(ids.length), price: null },
  allowance: { spender: 'marketplace', nftIds: ids },
  calls: [['marketplace', functionName, [offerId, ids]]],
});

const claim = (host: string, optional: string[]): HostCase => ({
  host,
  optional,
  hasNumbers: true,
  // The expected call has 27 as a number and the other integers as bigints, because decoding
  // returns small Solidity integers such as uint8 as numbers. Only one of the three claim hosts
  // gets a box id, and the call does not carry it.
  query: (f) => ({
    // Written in mixed case: the owner is read as an address, shown and sent in lower case.
    owner: `0x${WALLET.slice(2).toUpperCase()}`,
    value: f(987_654_321_098_765_432_109n),
    deadline: f(EXPIRY),
    v: f(27n),
    r: R,
    s: S,
    uuid: uuid(),
    ...(host === 'sign-box-claim' ? { boxId: '7' } : {}),
  }),
  sheet: { kind: 'operation', title: 'Claim', currency: 'VESK', price: null, count: null, claimOwner: WALLET },
  calls: [['veskToken', 'claimBy', [WALLET, 987_654_321_098_765_432_109n, EXPIRY, 27, R, S]]],
});

/**
 * Larger than 64 bits can hold (about 18.4 * 10^18), so a narrower integer type on the way would
 * show up as a wrong amount.
 */
const STAKE_AMOUNT = 123_456_789_012_345_678_901n;

/** One case for every host of the action table. */
const HOSTS = (): readonly HostCase[] => [
  {
    host: 'sign',
    hasNumbers: false,
    // The text holds "%" and "&" to prove the decoding: unencoded, the "&" would end the value and
    // the "%" would be a malformed escape that makes the whole link unreadable.
    query: () => ({ message: encodeURIComponent('Play on: 100% & more') }),
    sheet: { kind: 'signature', message: 'Play on: 100% & more' },
    calls: [],
  },
  upgrade('upgrade', ['uuid']),
  upgrade('upgrade-batch', []),
  {
    host: 'sign-web',
    hasNumbers: false,
    // The "+" must come out as a blank. The decoded text is also the message under which the
    // backend double is given this web log-in.
    query: () => ({ message: 'Web+log-in', uuid: uuid() }),
    sheet: { kind: 'signature', message: 'Web log-in' },
    calls: [],
  },
  {
    host: 'mint-batch',
    hasNumbers: true,
    // Type id 2 stands twice: duplicates are kept, so the count is 3 and the call carries all
    // three ids.
    query: (f) => ({
      price: f(3_000_000_000_000_000_007n),
      nonce: f(42n),
      korvaneTypeIds: json([1, 2, 2]),
      expireSignatureAt: f(EXPIRY),
      signature: SIGNATURE,
      uuid: uuid(),
    }),
    sheet: { kind: 'operation', title: 'Mint', currency: 'NFT', price: 3_000_000_000_000_000_007n, count: 3n },
    allowance: { spender: 'planets', amounts: [3_000_000_000_000_000_007n] },
    calls: [['planets', 'mintBatch', [3_000_000_000_000_000_007n, 42n, [1n, 2n, 2n], EXPIRY, SIGNATURE]]],
  },
  freeMint('mint-free-batch'),
  freeMint('mint-free-batch-web'),
  {
    host: 'create-offer',
    hasNumbers: true,
    query: (f) => ({ nftIdList: json([11, 12]), discount: f(15n), uuid: uuid() }),
    sheet: { kind: 'operation', title: 'Sell', currency: 'NFT', count: 2n, price: null },
    allowance: { spender: 'marketplace', nftIds: [11n, 12n] },
    calls: [['marketplace', 'createOffer', [[11n, 12n], 15n]]],
  },
  offerNfts('add-nft', 'Add', 'addNft', 5n, [13n]),
  offerNfts('withdraw-offer', 'Withdraw', 'withdrawOffer', 6n, [14n, 15n]),
  {
    host: 'accept-offer',
    hasNumbers: false,
    query: () => ({ uuid: uuid(), data: json(OFFERS) }),
    sheet: { kind: 'operation', title: 'Buy', currency: 'NFT', price: 1_500_000_000_000_000_001n, count: 3n, isAcceptOffer: true },
    allowance: { spender: 'marketplace', amounts: [1_000_000_000_000_000_001n, 500_000_000_000_000_000n] },
    calls: OFFERS.map(acceptOfferCall),
  },
  {
    host: 'stake',
    hasNumbers: true,
    // The link names the amount first while the call takes the plan id first, so values swapped
    // between the two would be noticed.
    query: (f) => ({ amount: f(STAKE_AMOUNT), planId: f(1n), uuid: uuid() }),
    sheet: { kind: 'staking', title: 'Stake', amount: { kind: 'link', wei: STAKE_AMOUNT } },
    allowance: { spender: 'staking', amounts: [STAKE_AMOUNT] },
    calls: [['staking', 'stake', [1n, STAKE_AMOUNT]]],
  },
  {
    host: 'restake',
    hasNumbers: true,
    query: (f) => ({ amount: f(STAKE_AMOUNT), planId: f(2n), stakeId: f(3n), uuid: uuid() }),
    sheet: { kind: 'staking', title: 'Restake', amount: { kind: 'link', wei: STAKE_AMOUNT } },
    allowance: { spender: 'staking', amounts: [STAKE_AMOUNT] },
    calls: [['staking', 'restake', [2n, 3n, STAKE_AMOUNT]]],
  },
  {
    host: 'unstake',
    hasNumbers: true,
    // The amount still matters for the allowance, although the call does not carry it.
    query: (f) => ({ amount: f(2n * 10n ** 18n), stakeId: f(4n), uuid: uuid() }),
    // The call takes the stake id alone: the sheet reads what the stake holds on the chain.
    sheet: { kind: 'staking', title: 'Unstake', amount: { kind: 'chain' } },
    allowance: { spender: 'staking', amounts: [2n * 10n ** 18n] },
    calls: [['staking', 'unstake', [4n]]],
  },
  {
    host: 'register-in-airdrop',
    hasNumbers: false,
    query: () => ({ uuid: uuid() }),
    sheet: { kind: 'operation', title: 'Join AirDrop', price: null, count: null },
    calls: [['tovryk', 'addUser', []]],
  },
  {
    host: 'mint-tovrins',
    hasNumbers: true,
    query: (f) => ({ count: f(16n), uuid: uuid() }),
    sheet: { kind: 'operation', title: 'Mint Tovrins', count: 16n, price: null },
    calls: [['tovryk', 'createOrder', [16n]]],
  },
  {
    host: 'mint-korvane',
    optional: ['count'],
    hasNumbers: true,
    query: (f) => ({
      korvaneTypeIds: json([1, 2]),
      signature: SIGNATURE,
      nonce: f(77n),
      price: f(1_234_567_890_123_456_789_012n),
      expireAt: f(EXPIRY),
      uuid: uuid(),
      // Not read: the call mints one NFT per type id, and the sheet counts those.
      count: '1',
    }),
    sheet: { kind: 'operation', title: 'Mint Korvane', price: 1_234_567_890_123_456_789_012n, count: 2n },
    calls: [['planets', 'mintBonusBatch', [1_234_567_890_123_456_789_012n, 77n, [1n, 2n], EXPIRY, SIGNATURE]]],
  },
  claim('sign-box-claim', ['uuid', 'boxId']),
  claim('sign-box-claim-web', ['uuid']),
  claim('sign-airdrop-claim-vesk-web', ['uuid']),
];

/**
 * Names and values are joined as they are; a value must already be encoded when it gets here.
 */
const linkOf = (host: string, query: Record<string, string>) =>
  `vavaruravuvev://${host}?${Object.entries(query)
    .map(([name, value]) => `${name}=${value}`)
    .join('&')}`;

const abiAt = (to: string) => {
  // Finds the contract by address, compared in lower case since the recorded address may come with
  // checksum capitals.
  const name = (Object.keys(chain.contracts) as ContractName[]).find((key) => addressOf(key) === to.toLowerCase());
  if (!name) throw new Error(`no contract at ${to}`);
  return { name, abi: chain.contracts[name].abi as Abi };
};

/** A call decoded by the ABI of the contract it went to; numbers that the ABI reads as small come out as numbers. */
function decoded(call: Call) {
  const { name, abi } = abiAt(call.to);
  const { functionName, args } = decodeFunctionData({ abi, data: call.data });
  // Works through nested arrays and leaves numbers and bigints alone. Decoded addresses carry
  // checksum capitals, which would otherwise never equal the expected lower-case ones.
  const lowered = (value: unknown): unknown =>
    typeof value === 'string' ? value.toLowerCase() : Array.isArray(value) ? value.map(lowered) : value;
  // A function without inputs decodes with no argument list at all, so an empty one is put in its
  // place, as the case for "addUser" expects.
  return [name, functionName, lowered(args ?? [])];
}

/**
 * Builds the sheet's estimator, which sends the fee estimate the case later compares with the sent
 * call, and waits up to about five seconds for it to leave "loading". An estimate that failed or
 * never finished fails the test here. Signature sheets have no estimator and return at once.
 */
async function settled(read: ReadAction): Promise<void> {
  if (read.sheet.kind === 'signature') return;
  const estimator = read.sheet.createEstimator(harness.container);
  for (let i = 0; i < 500 && estimator.state.kind === 'loading'; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(estimator.state).toMatchObject({ kind: 'data' });
  await estimator.close();
}

const actionOf = (host: string) => ACTION_TABLE.find((row) => row.host === host)!;
const cases = HOSTS();

describe('one reading of a link feeds the sheet, the allowance, the estimate and the transaction', () => {
  it('has a case for every host of the action table', () => {
    // Compares order as well as content, so a new row in the action table needs its case at the
    // same position.
    expect(cases.map((c) => c.host)).toEqual(ACTION_TABLE.map((row) => row.host));
  });

  // Sixteen of the twenty hosts have numbers of their own and run in all six forms, the other four
  // once: 100 rows.
  const table = cases.flatMap((c) => (c.hasNumbers ? FORMS : FORMS.slice(0, 1)).map(([form, write]) => [c.host, form, c, write] as const));

  it.each(table)('%s, whole numbers in %s', async (_host, _form, c, write) => {
    // Built once and kept, because another call would bring a new uuid and the web log-in
    // registered below would no longer match the link.
    const query = c.query(write);
    const link = ActionLink.parse(linkOf(c.host, query)) as ActionLink;
    const read = actionOf(c.host).read(link.query);
    // The double knows the web session the link logs in.
    if (c.host === 'sign-web') backend.state.webLogins.set(query.uuid, { message: 'Web log-in' });

    // Checks only the figures the case lists, so the estimator function and the chain read of the
    // staking amount may be present without being named.
    expect(read.sheet).toMatchObject(c.sheet);
    // The spender is a function that reads the contract registry, so it is called here to compare
    // plain addresses. Without an allowance both sides are undefined.
    const allowance = read.allowance && { spender: read.allowance.spender(), amounts: read.allowance.amounts, nftIds: read.allowance.nftIds };
    expect(allowance).toEqual(
      c.allowance && { spender: addressOf(c.allowance.spender), amounts: c.allowance.amounts, nftIds: c.allowance.nftIds },
    );

    await settled(read);
    const service = harness.container.get(DeepLinksHandlerService);
    // The launcher is shared by the cases, so the number opened so far is the index of the first
    // link this case opens.
    const opened = harness.launcher.opened.length;
    await read.handle({ service, privateKey: harness.privateKey, context: harness.context });

    // The estimate priced the very call that was sent, its value included.
    expect(estimated).toEqual(sent);
    // Order counts: the two offers of "accept-offer" must be sent as the link lists them.
    expect(sent.map(decoded)).toEqual(c.calls.map(([name, functionName, args]) => [name, functionName, args]));
    // The signature travels in the opened URL. Recovering the signer from the very message the
    // sheet showed proves that this text, and not a differently decoded one, was signed.
    if (c.host === 'sign') {
      const { url } = harness.launcher.opened[opened];
      const signature = new URL(url).searchParams.get('signature') as Hex;
      expect((await recoverMessageAddress({ message: (read.sheet as { message: string }).message, signature })).toLowerCase()).toBe(harness.address);
    }
    if (c.host === 'sign-web') expect(backend.state.webLogins.get(read.uuid as string)?.signedBy).toBe(harness.address);
  });
});

/** The value written where a number, an id list, the offers or an address must read. */
const UNREADABLE: Readonly<Record<string, readonly [string, string]>> = {
  externalIds: ['%5B1%2Cx%5D', 'not JSON'],
  korvaneTypeIds: ['%5B1.5%5D', 'not a JSON array of whole numbers'],
  nftIdList: ['%7B%7D', 'not a JSON array of whole numbers'],
  data: [json([{ ...OFFERS[0], offerId: '31' }]), 'not a list of offers'],
  owner: ['0x12', 'not an address'],
};

describe('a link that lacks a needed value, or whose value does not read, is refused before any sheet', () => {
  const NUMBER = 'NUMBER';
  // Makes one row per needed value left out and one per value that can be made unreadable. For
  // "unstake" that is three rows without amount, stakeId or uuid, and two with amount or stakeId
  // unreadable.
  const refusals = cases.flatMap((c) => {
    // Writing every number as the same marker reveals which query values are whole numbers,
    // without listing them by hand.
    const query = c.query(() => NUMBER);
    const needed = Object.keys(query).filter((name) => !(c.optional ?? []).includes(name));
    const missing = needed.map((name) => [c.host, `without "${name}"`, c, name, undefined, 'Missing required parameter'] as const);
    const unreadable = Object.keys(query)
      .filter((name) => query[name] === NUMBER || name in UNREADABLE)
      .map((name) => {
        // "2.0" is whole by value but not written as an integer, so it must be refused and not
        // rounded or cut.
        const [text, why] = query[name] === NUMBER ? ['2.0', 'not an integer'] : UNREADABLE[name];
        return [c.host, `with "${name}" unreadable`, c, name, text, why] as const;
      });
    return [...missing, ...unreadable];
  });

  it.each(refusals)('%s %s: the error dialog, nothing shown or sent, false reported for its uuid', async (host, _, c, name, text, why) => {
    const query = { ...c.query((n) => `${n}`) };
    if (text === undefined) delete query[name];
    else query[name] = text;
    // The backend double's reports pile up over the tests, so only those added after this point
    // belong to the case.
    const reportsBefore = backend.state.confirmations.length;
    // Goes through the resolver and not the table row alone, since the dialog and the report to
    // the backend are made around the reading.
    await new DeeplinkAndQrActionsResolver().resolve(harness.context, linkOf(host, query));

    // Only a missing "data" is silent; one that is present but unreadable gets the dialog and the
    // report like any other value.
    const quiet = host === 'accept-offer' && name === 'data' && text === undefined;
    // The user reads the translated refusal naming the value; why it did not read goes to the developer log.
    expect(seen.dialogs).toEqual(quiet ? [] : [`This request cannot be carried out: its value "${name}" is missing or cannot be read.`]);
    expect(seen.dialogs.join()).not.toContain(why);
    expect(seen.sheets).toEqual([]);
    expect(estimated).toEqual([]);
    expect(sent).toEqual([]);
    // A link that lost its uuid names no pending operation, so no report is expected although the
    // dialog still appears.
    const uuidOfLink = 'uuid' in query ? query.uuid : undefined;
    expect(backend.state.confirmations.slice(reportsBefore)).toEqual(
      uuidOfLink === undefined || quiet ? [] : [{ uuid: uuidOfLink, status: false }],
    );
  });
});
