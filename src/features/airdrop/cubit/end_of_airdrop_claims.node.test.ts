/** @jest-environment node */
import { type Address,createPublicClient, http } from 'viem';

import { captureLogs } from '#/config/logger';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { setupHttpClient } from '#/http/setup_http_client';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { SignAirdropClaimVeskResponse } from '#/common/api/responses/sign_airdrop_claim_vesk_response';
import type { SignAirdropMintResponse } from '#/common/api/responses/sign_airdrop_mint_response';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { Web3MarketplaceRepository } from '#/deep_links/repository/web3_marketplace_repository';
import { freshWallet as fixtureWallet, type TestWallet } from '#/testing/chain_fixtures';
import { type RecordedRegistry,startRecordedRegistry } from '#/testing/recorded_registry';
import { signedInAuth } from '#/testing/signed_in_auth';

import type { BackendDouble } from '../../../../devstack/src/backend/server';
import { sharedChain } from '../../../../devstack/src/testing';
import { AirdropResultCubit } from './airdrop_result_cubit';
import { AirdropResultState } from './airdrop_result_state';
import { ClaimAirdropCubit } from './claim_airdrop_cubit';
import { ClaimVeskCubit } from './claim_vesk_cubit';

const chain = sharedChain();
/**
 * `cacheTime: 0` keeps viem from reusing cached chain data, such as the block number, between a
 * read before a claim and one after it.
 */
const client = createPublicClient({ transport: http(chain.rpcUrl), cacheTime: 0 });
const { veskToken, planets } = chain.contracts;
/**
 * Far above 2^53, so a claim that passed through a JavaScript number on its way would lose the
 * last digits and fail the exact comparisons. With 18 decimals it is about 1234.5679 VESK.
 */
const VALUE = 1234567890123456789012n;

const veskOf = (owner: Address) =>
  client.readContract({ address: veskToken.address, abi: veskToken.abi, functionName: 'balanceOf', args: [owner] }) as Promise<bigint>;
/**
 * Keeps only the second field of each row, which the tests compare with template ids; a wallet
 * without any gives an empty list.
 */
const templatesOf = async (owner: Address) =>
  (
    (await client.readContract({ address: planets.address, abi: planets.abi, functionName: 'getCollection', args: [owner, 0n, 1000n] })) as readonly (readonly bigint[])[]
  ).map((row) => row[1]);
/**
 * A snapshot for proving that nothing was sent: a mined transaction raises the sender's nonce even
 * when the contract reverts, so equal snapshots rule out a failed send as well as a successful
 * one.
 */
const chainState = async (owner: Address) => ({
  nonce: await client.getTransactionCount({ address: owner }),
  coin: await client.getBalance({ address: owner }),
  vesk: await veskOf(owner),
});

/**
 * One backend serves the whole file, so its request log and its faults outlive a single test; each
 * test therefore works with its own wallet.
 */
let registry: RecordedRegistry;
let backend: BackendDouble;

beforeAll(async () => {
  registry = await startRecordedRegistry(() => undefined);
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ backend } = registry);
});

afterAll(async () => {
  await registry.stop();
});

type Session = {
  wallet: TestWallet;
  auth: AuthCubit;
  /** A new pair of holders over the same wallet and backend: the app after a restart. */
  restart(): { vesk: ClaimVeskCubit; reward: ClaimAirdropCubit; result: AirdropResultCubit };
  requests(path: string): number;
};

/**
 * Prepares a new wallet with a seeded airdrop result, signs it in and returns the first set of
 * holders along with the means to make another.
 */
async function session(): Promise<Session & ReturnType<Session['restart']>> {
  const wallet = await fixtureWallet(chain.rpcUrl);
  // The breakdown adds up to the total: 400 + 300 + 450 + 200 = 1350. Templates 4 and 5 are the
  // ones the reward tests later expect on chain.
  backend.state.airdropResults.set(wallet.address, {
    totalPoints: 1350,
    breakdown: { mintTovryk: 400, mintKorvane: 300, myFriends: 450, socialActivity: 200 },
    receivedVeskWei: VALUE,
    receivedKorvanees: [
      { templateId: 4, level: 2, name: 'Korvane #4', image: '/images/nft/4.png' },
      { templateId: 5, level: 5, name: 'Korvane #5', image: '/images/nft/5.png' },
    ],
  });
  // Client and auth need each other: signing in goes through the client, and the client's token
  // comes from auth. Declaring the variable first and reading it on each call breaks the circle;
  // until sign-in has finished there is no token.
  let auth: AuthCubit | undefined;
  const httpClient = setupHttpClient({
    baseUrl: backend.url,
    crashReporter: new InMemoryCrashReporter(),
    tokenReceiver: () => (auth ? (AuthState.accessToken(auth.state) ?? undefined) : undefined),
  });
  auth = await signedInAuth(wallet.key, httpClient);
  // A constant whose type excludes undefined, for use inside `restart`.
  const signedIn = auth;
  // Pauses the service takes through `wait` end at once and cost the tests no time.
  const blockchainService = new BlockchainService({ wait: async () => undefined });
  // Only the holders and their repositories are new; auth, HTTP client and chain service are
  // shared. What a restart loses is thus the status kept in memory, not what the backend or the
  // chain remembers.
  const restart = () => ({
    vesk: new ClaimVeskCubit(signedIn, new BlockchainRestApi(httpClient), new Web3VeskRepository(blockchainService)),
    reward: new ClaimAirdropCubit(signedIn, new BlockchainRestApi(httpClient), new Web3MarketplaceRepository(blockchainService)),
    result: new AirdropResultCubit(new PreRegistrationRestApi(httpClient), signedIn),
  });
  // Counts this wallet's requests only, by the address in the body; a request without a body does
  // not match.
  const requests = (path: string) =>
    backend.state.requestsTo(path).filter((r) => (r.body as { address?: string } | undefined)?.address === wallet.address).length;
  return { wallet, auth, restart, requests, ...restart() };
}

function statusesOf(cubit: ClaimVeskCubit | ClaimAirdropCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(state.status.kind));
  return seen;
}

/**
 * A fault is expected to spoil one signature only: the tests below get a good one on the next tap.
 * The status check stops a test whose fault was not accepted.
 */
async function setFault(address: string, fault: 'expired' | 'otherAddress') {
  const response = await fetch(`${backend.url}/__devstack/signature-fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ address, fault }),
  });
  expect(response.status).toBe(204);
}

describe('ClaimVeskCubit', () => {
  it('claims the signed amount to the wei once; a second tap and, after a restart, the double refuse it without a send', async () => {
    const s = await session();
    const statuses = statusesOf(s.vesk);
    const confirmed: SignAirdropClaimVeskResponse[] = [];
    const before = await veskOf(s.wallet.address);

    await s.vesk.runClaim(async (response) => {
      confirmed.push(response);
      return true;
    });

    // The first 'pending' and 'initial' come from `requestSignature`, the second 'pending' and
    // 'success' from `claim`.
    expect(statuses).toEqual(['pending', 'initial', 'pending', 'success']);
    expect([confirmed[0].owner, confirmed[0].value]).toEqual([s.wallet.address, VALUE.toString()]);
    expect(await veskOf(s.wallet.address)).toBe(before + VALUE);
    const settled = await chainState(s.wallet.address);

    // The same run: the holder is done with it.
    const confirm = jest.fn(async () => true);
    // `runClaim` stops at `canStart`, while the two direct calls below stop at `start()`; the
    // request count therefore stays at 1.
    await s.vesk.runClaim(confirm);
    expect(await s.vesk.requestSignature()).toBeNull();
    await s.vesk.claim(confirmed[0]);
    expect([s.vesk.state.status.kind, confirm.mock.calls.length, s.requests('/blockchain/signAirdropClaimVesk')]).toEqual(['success', 0, 1]);

    // After a restart the holder is new, the double is not.
    const logs = captureLogs();
    try {
      const again = s.restart().vesk;
      // The new holder begins at 'initial', so this tap does reach the backend, whose 409 ends it
      // before `confirm` is asked.
      await again.runClaim(confirm);
      expect([again.state.status.kind, confirm.mock.calls.length]).toEqual(['error', 0]);
      expect(logs.lines.map((l) => l.message)).toContain('ClaimVeskCubit.requestSignature error: AxiosError (status 409)');
    } finally {
      logs.stop();
    }
    expect(await chainState(s.wallet.address)).toEqual(settled);
  });

  it('refuses an answer that names another owner before any confirmation, and sends nothing', async () => {
    const s = await session();
    await setFault(s.wallet.address, 'otherAddress');
    const before = await chainState(s.wallet.address);
    const confirm = jest.fn(async () => true);
    const logs = captureLogs();
    try {
      await s.vesk.runClaim(confirm);
    } finally {
      logs.stop();
    }
    expect(confirm).not.toHaveBeenCalled();
    expect(s.vesk.state.status.kind).toBe('error');
    // The whole list is compared, so one failure must give exactly one line, with the kind of
    // error and not its text.
    expect(logs.lines.map((l) => l.message)).toEqual(['ClaimVeskCubit.requestSignature error: ClaimForAnotherWalletError']);
    expect(await chainState(s.wallet.address)).toEqual(before);

    // The next tap starts over with a good signature.
    await s.vesk.runClaim(async () => true);
    // An error does not close the claim: `canStart` refuses only a running claim or a success.
    expect([s.vesk.state.status.kind, await veskOf(s.wallet.address)]).toEqual(['success', before.vesk + VALUE]);
  });

  it('runs one claim at a time: a double tap asks one signature and one confirmation', async () => {
    const s = await session();
    let answer: (isConfirmed: boolean) => void = () => {};
    const confirm = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // The first call sets `isRunning` before its first await, so the second, made in the same
    // turn, already finds it set and returns.
    const first = s.vesk.runClaim(confirm);
    const second = s.vesk.runClaim(confirm);
    await second;
    // Leaves the first tap time to fetch its signature and reach `confirm`, which then stays open
    // until `answer` is called.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The sheet is open: taps still do nothing.
    await s.vesk.runClaim(confirm);
    // With the sheet open the status is already back at 'initial', so only `isRunning` holds off
    // the third tap.
    expect([confirm.mock.calls.length, s.requests('/blockchain/signAirdropClaimVesk'), s.vesk.state.status.kind]).toEqual([1, 1, 'initial']);
    answer(false);
    await first;
    // A rejected sheet leaves the claim open.
    expect([s.vesk.state.status.kind, s.vesk.canStart]).toEqual(['initial', true]);
  });

  it('at a sign-out opens again for the next wallet; a claim still waiting for its confirmation then sends nothing', async () => {
    const s = await session();
    await s.vesk.runClaim(async () => true);
    expect(s.vesk.state.status.kind).toBe('success');
    // `reset` emits directly instead of through `update`, which would leave a success as it is.
    s.vesk.reset();
    expect([s.vesk.state.status.kind, s.vesk.canStart]).toEqual(['initial', true]);

    const other = await session();
    let answer: (isConfirmed: boolean) => void = () => undefined;
    let shown: () => void = () => undefined;
    // Settles when the confirmation is asked, which places the reset after the signature and
    // before the answer without a timed pause.
    const asked = new Promise<void>((resolve) => (shown = resolve));
    const run = other.vesk.runClaim(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
          shown();
        }),
    );
    await asked;
    const before = await chainState(other.wallet.address);
    other.vesk.reset();
    // Even a yes sends nothing now: the reset raised `session`, and `runClaim` compares it again
    // after the confirmation.
    answer(true);
    await run;
    expect(other.vesk.state.status.kind).toBe('initial');
    expect(await chainState(other.wallet.address)).toEqual(before);
  });

  it('ends an expired signature in an error when the contract refuses it', async () => {
    const s = await session();
    // `requestSignature` does not look at the deadline, so the expired answer passes it and the
    // failure belongs to `claim`, as the log line shows.
    await setFault(s.wallet.address, 'expired');
    const before = await veskOf(s.wallet.address);
    const logs = captureLogs();
    try {
      await s.vesk.runClaim(async () => true);
    } finally {
      logs.stop();
    }
    expect(s.vesk.state.status.kind).toBe('error');
    // The state holds the error's full text, whereas the log gets only its kind.
    expect(s.vesk.state.errorMessage).toContain('signature expired');
    expect(logs.lines.map((l) => l.message)).toEqual([expect.stringMatching(/^ClaimVeskCubit\.claim error: /)]);
    expect(await veskOf(s.wallet.address)).toBe(before);
  });
});

describe('ClaimAirdropCubit', () => {
  it('mints the reward templates once; the double repeats its signature until it is used, then refuses', async () => {
    const s = await session();
    const first = await s.reward.requestSignature();
    // Called directly, outside `runClaim`; the first call put the status back to 'initial', so
    // `start()` lets a second one through.
    const second = await s.reward.requestSignature();
    expect(second).toEqual(first);
    expect(first?.korvaneTypeIds).toEqual([4, 5]);

    const statuses = statusesOf(s.reward);
    const confirmed: SignAirdropMintResponse[] = [];
    await s.reward.runClaim(async (response) => {
      confirmed.push(response);
      return true;
    });
    expect(confirmed).toEqual([first]);
    expect(statuses).toEqual(['pending', 'initial', 'pending', 'success']);
    expect(await templatesOf(s.wallet.address)).toEqual([4n, 5n]);
    const settled = await chainState(s.wallet.address);

    const again = s.restart().reward;
    const confirm = jest.fn(async () => true);
    await again.runClaim(confirm);
    expect([again.state.status.kind, confirm.mock.calls.length]).toEqual(['error', 0]);
    expect(await chainState(s.wallet.address)).toEqual(settled);
  });

  it('ends a mint signed for another wallet in an error; the next tap gets a good signature', async () => {
    const s = await session();
    await setFault(s.wallet.address, 'otherAddress');
    // This holder compares no owner in the answer, unlike the VESK claim, so the signature goes on
    // to the confirmation and the error comes from the mint.
    await s.reward.runClaim(async () => true);
    expect([s.reward.state.status.kind, await templatesOf(s.wallet.address)]).toEqual(['error', []]);
    await s.reward.runClaim(async () => true);
    expect([s.reward.state.status.kind, await templatesOf(s.wallet.address)]).toEqual(['success', [4n, 5n]]);
  });
});

describe('AirdropResultCubit', () => {
  it('loads the result; a failed load keeps it and keeps the failure\'s text; without a wallet nothing is asked', async () => {
    const s = await session();
    await s.result.load();
    expect(s.result.state.isLoading).toBe(false);
    expect(s.result.state.result?.totalPoints).toBe(1350);
    // `receivedVesk` is a plain number in whole tokens, VALUE divided by 10^18, hence the
    // comparison within a tolerance and not to the wei.
    expect(s.result.state.result?.receivedVesk).toBeCloseTo(1234.5678901234568, 10);
    const loaded = s.result.state.result;

    // The failure is set for the path, not for a wallet, so it has to be cleared even when the
    // load throws, or it would reach later tests.
    backend.state.apiFailures.set('/airdrop_results', 500);
    try {
      await s.result.load();
    } finally {
      backend.state.apiFailures.clear();
    }
    expect([s.result.state.isLoading, s.result.state.result, s.result.state.errorMessage]).toEqual([false, loaded, expect.stringContaining('500')]);

    const asked = backend.state.requestsTo('/airdrop_results').length;
    const signedOut = new AirdropResultCubit(new PreRegistrationRestApi(setupHttpClient({ baseUrl: backend.url })), { state: AuthState.initial() });
    await signedOut.load();
    // Without an address `load` returns before its first emit, so the state is still the initial
    // one and the backend's count has not moved.
    expect([signedOut.state, backend.state.requestsTo('/airdrop_results').length]).toEqual([AirdropResultState.initial, asked]);
  });
});
