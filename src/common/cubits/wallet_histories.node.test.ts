/** @jest-environment node */
import { TransactionsRestApi } from '#/common/api/transactions_rest_api';
import { startApiTestBackend, type ApiTestBackend } from '#/testing/api_test_backend';
import { captureLogs } from '#/config/logger';
import type { FilterValue } from '#/common/models/filter_value';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { signedInAuth } from '#/testing/signed_in_auth';

import { TEST_WALLET } from '../../../devstack/src/accounts';
import { WalletTransactionsRepository } from '#/common/repository/wallet_transactions_repository';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';

let api: ApiTestBackend;
let auth: AuthCubit;
let repository: WalletTransactionsRepository;

// The backend has to start first, because both the sign-in and the repository take its HTTP
// client.
beforeEach(async () => {
  api = await startApiTestBackend();
  auth = await signedInAuth(TEST_WALLET.privateKey, api.http);
  api.signInTestWallet();
  repository = new WalletTransactionsRepository(new TransactionsRestApi(api.http));
  // splice(0) empties the list in place, so the item counts below are exactly what seedCoinHistory
  // adds.
  api.backend.state.bnbTransactions.splice(0);
  // Requests recorded during the set-up are dropped last; otherwise the signed-out test could not
  // expect an empty list.
  api.backend.state.requests.splice(0);
});

afterEach(() => api.stop());

/**
 * Adds `count` items newest first: item i is dated count - i seconds after 1 January 2025 UTC, so
 * with a count of 3 the ids 0, 1 and 2 get 3, 2 and 1 seconds. The hash is i in hex, padded to 64
 * digits, which keeps the hashes distinct.
 */
function seedCoinHistory(count: number) {
  for (let i = 0; i < count; i++) {
    api.backend.state.bnbTransactions.push({
      owner: api.wallet,
      item: {
        id: i,
        amount: '1',
        hash: `0x${i.toString(16).padStart(64, '0')}`,
        toAddress: api.wallet,
        fromAddress: api.wallet,
        direction: 'received',
        createdAt: new Date(Date.UTC(2025, 0, 1) + (count - i) * 1000).toISOString(),
      },
    });
  }
}

/** The lines logged as errors: the HTTP client's own warning about the request is not the holder's. */
const errorLines = (lines: { level: string; message: string }[]) =>
  lines.filter((line) => line.level === 'error').map((line) => line.message);

/**
 * The page numbers asked for, as text and in order; failed requests count too, which the failure
 * test relies on.
 */
const pagesAsked = () => api.backend.state.requestsTo('/opbnb-transactions').map((r) => new Map(r.query).get('page'));

describe('BNBWalletTransactionsCubit paging', () => {
  // A page holds 100 items. With 250, the loads give 100, 200 and 250, and the third load-more
  // sends nothing. With exactly 100 the page is full, yet page 2 is not asked for, so a full page
  // alone must not be taken as a sign that more follows.
  it.each([
    // items on the server, load-mores, list lengths after each load, pages asked for
    [0, 1, [null, null], ['1']],
    [50, 2, [50, 50, 50], ['1']],
    [100, 2, [100, 100, 100], ['1']],
    [150, 2, [100, 150, 150], ['1', '2']],
    [250, 3, [100, 200, 250, 250], ['1', '2', '3']],
  ])('%i items: %i load-mores stop as they should', async (count, loadMores, lengths, pages) => {
    seedCoinHistory(count);
    const cubit = new BNBWalletTransactionsCubit(auth, repository);
    const seen: (number | null)[] = [];
    await cubit.load();
    // null stands for a state without data, as the row with 0 items expects after both loads.
    seen.push(cubit.state.kind === 'data' ? cubit.state.data.length : null);
    for (let i = 0; i < loadMores; i++) {
      await cubit.load(false);
      seen.push(cubit.state.kind === 'data' ? cubit.state.data.length : null);
    }
    expect(seen).toEqual(lengths);
    expect(cubit.state.kind).toBe(count === 0 ? 'empty' : 'data');
    expect(pagesAsked()).toEqual(pages);
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(api.backend.state.requestsTo('/opbnb-transactions')[0].query).toEqual([
      ['limit', '100'],
      ['page', '1'],
      ['address', api.wallet],
    ]);
  });

  // load() refreshes by default and load(false) appends: the list goes from 100 to 200 items and
  // back to 100.
  it('a refresh after load-mores asks for page 1 again and keeps only the first page', async () => {
    seedCoinHistory(250);
    const cubit = new BNBWalletTransactionsCubit(auth, repository);
    await cubit.load();
    await cubit.load(false);
    await cubit.load();
    expect(cubit.state.kind === 'data' && cubit.state.data.length).toBe(100);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  it('shows the empty state on 401 and logs it once; clear goes back to loading', async () => {
    seedCoinHistory(3);
    const cubit = new BNBWalletTransactionsCubit(auth, repository);
    await cubit.load();
    // The load before this one succeeded, so the empty state has to replace three items already
    // held.
    api.token = undefined;
    const logs = captureLogs();
    try {
      await cubit.load();
    } finally {
      logs.stop();
    }
    expect(cubit.state.kind).toBe('empty');
    expect(errorLines(logs.lines)).toEqual(['BNBWalletTransactionsCubit.load error: AxiosError (status 401)']);
    cubit.clear();
    expect(cubit.state.kind).toBe('loading');
  });

  it('turns another failure into its state: a refresh shows the error, a load-more keeps the pages read', async () => {
    seedCoinHistory(150);
    const cubit = new BNBWalletTransactionsCubit(auth, repository);
    await cubit.load();
    const firstPage = cubit.state;
    // Stays in force until it is deleted, so it hits both the load-more and the refresh; hence the
    // two error lines.
    api.backend.state.apiFailures.set('/opbnb-transactions', 500);
    const logs = captureLogs();
    try {
      await cubit.load(false);
      // toBe compares identity: the failed load-more must leave the very same state object, not an
      // equal copy.
      expect(cubit.state).toBe(firstPage);
      await cubit.load();
    } finally {
      logs.stop();
    }
    expect(cubit.state.kind === 'error' && (cubit.state.error as { response?: { status: number } }).response?.status).toBe(500);
    expect(errorLines(logs.lines)).toEqual([
      'BNBWalletTransactionsCubit.load error: AxiosError (status 500)',
      'BNBWalletTransactionsCubit.load error: AxiosError (status 500)',
    ]);
    // The failed load-more did not count its page: once the server answers, the list reads again from page 1.
    api.backend.state.apiFailures.delete('/opbnb-transactions');
    await cubit.load(false);
    expect(cubit.state.kind === 'data' && cubit.state.data.length).toBe(100);
    // The four requests are the first load, the failed load-more, the failed refresh and the last
    // load-more, which starts over at page 1.
    expect(pagesAsked()).toEqual(['1', '2', '1', '1']);
  });

  it('sends no request without a signed-in wallet and shows the empty state', async () => {
    // This AuthCubit has not signed in, while the repository still reaches the running backend, so
    // a request sent by mistake would be recorded.
    const cubit = new BNBWalletTransactionsCubit(new AuthCubit({} as never), repository);
    await cubit.load();
    expect(cubit.state.kind).toBe('empty');
    expect(api.backend.state.requests).toHaveLength(0);
  });
});

describe('WalletTransactionsCubit filters', () => {
  // Flags that are off are left out of the query, not sent as false. "all" does not cancel the
  // others: the last row holds it beside six filters and still expects six flags. Some names
  // change on the way, such as marketplaceSell to sellNft.
  it.each<[FilterValue[], [string, string][]]>([
    [['all'], []],
    [[], []],
    [['received', 'toUser'], [['isTotalReceived', 'true'], ['toUser', 'true']]],
    [
      ['all', 'sent', 'receivedFromGame', 'fromUser', 'marketplaceSell', 'marketplaceBuy', 'nftUpgrade'],
      [['isTotalSent', 'true'], ['fromBox', 'true'], ['fromUser', 'true'], ['sellNft', 'true'], ['buyNft', 'true'], ['upgrade', 'true']],
    ],
  ])('%j sends the flags %j after the fixed keys', async (filters, flags) => {
    const cubit = new WalletTransactionsCubit(auth, repository);
    await cubit.load(new Set(filters));
    expect(api.backend.state.requestsTo('/transactions/by-address')[0].query).toEqual([
      ['limit', '100'],
      ['page', '1'],
      ['tokenType', 'vesk'],
      ['address', api.wallet],
      ...flags,
    ]);
  });

  // The set-up empties the coin history alone, so these amounts come from the backend's own
  // starting data.
  it('reads the seeded VESK history without arguments', async () => {
    const cubit = new WalletTransactionsCubit(auth, repository);
    await cubit.load();
    expect(cubit.state.kind === 'data' && cubit.state.data.map((item) => item.amount)).toEqual([25.5, 1000]);
  });
});
