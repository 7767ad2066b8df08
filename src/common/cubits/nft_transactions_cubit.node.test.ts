/** @jest-environment node */
import { captureLogs } from '#/config/logger';
import { TransactionsRestApi } from '#/common/api/transactions_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import type { NftFilterValue } from '#/common/models/nft_filter_value';
import { NftTransactionsRepository } from '#/common/repository/nft_transactions_repository';
import { type ApiTestBackend,startApiTestBackend } from '#/testing/api_test_backend';
import { signedInAuth } from '#/testing/signed_in_auth';

import { TEST_WALLET } from '../../../devstack/src/accounts';
import { NftTransactionsCubit } from './nft_transactions_cubit';

let api: ApiTestBackend;
let auth: AuthCubit;
let repository: NftTransactionsRepository;

// The backend comes first because both the sign-in and the repository take its HTTP client. The
// helpers below read these variables when called, so they work on the objects of the running test.
beforeEach(async () => {
  api = await startApiTestBackend();
  auth = await signedInAuth(TEST_WALLET.privateKey, api.http);
  api.signInTestWallet();
  repository = new NftTransactionsRepository(new TransactionsRestApi(api.http));
});

afterEach(() => api.stop());

const historyRequests = () => api.backend.state.requestsTo('/transactions/by-address');
/**
 * Query values are strings, so the expected pages are written '1', '2' and not as numbers.
 */
const pagesAsked = () => historyRequests().map((request) => new Map(request.query).get('page'));
/**
 * Outside the data state this gives the kind's name instead of a list, so a failed comparison
 * shows which state the holder was in. The casts to `number[]` further down rely on the data
 * state.
 */
const ids = (cubit: NftTransactionsCubit) => (cubit.state.kind === 'data' ? cubit.state.data.map((item) => item.id) : cubit.state.kind);

/** The lines logged as errors: the HTTP client's own warning about the request is not the holder's. */
const errorLines = (lines: { level: string; message: string }[]) =>
  lines.filter((line) => line.level === 'error').map((line) => line.message);

/** A holder whose creation's own load has ended, with the requests so far forgotten. */
async function settledCubit(repo: Pick<NftTransactionsRepository, 'getTransactions'> = repository) {
  const cubit = new NftTransactionsCubit(auth, repo);
  // The state is looked at before subscribing, since a holder that has already left loading might
  // emit nothing more to wait for. With a first load that fails this would wait without end,
  // because the state then stays loading.
  await new Promise<void>((resolve) => (cubit.state.kind !== 'loading' ? resolve() : cubit.subscribe(() => resolve())));
  // Empties the array in place, so the backend goes on recording into the same one and the page
  // lists below hold just the test's own requests.
  api.backend.state.requests.splice(0);
  return cubit;
}

/** Replaces the wallet's NFT history by `count` received game NFTs and as many sent ones, newest first by id. */
function seedHistory(count: number) {
  const { transactions } = api.backend.state;
  // The arguments are evaluated before `splice` empties the array, so the filter still sees the
  // old records. Records of other token types are put back, and the array object stays the same
  // one.
  transactions.splice(0, transactions.length, ...transactions.filter((stored) => stored.item.tokenType !== 'nft'));
  for (const direction of ['received', 'sent'] as const) {
    for (let i = 0; i < count; i++) {
      // The id tells the direction: a count of 250 gives 1000 to 1249 for received and 5000 to
      // 5249 for sent. The checks against 5000 below depend on these ranges staying apart, which
      // holds up to a count of 4000.
      const id = (direction === 'received' ? 1000 : 5000) + i;
      // `createdAt` grows by one second per id, so newest first is also highest id first: 1249
      // leads the received records and 1000 ends them.
      transactions.push({
        owner: api.wallet,
        item: {
          id,
          type: direction === 'received' ? 'korvaneReceived' : 'korvaneSent',
          direction,
          tokenType: 'nft',
          gas: 1,
          fee: 0,
          amount: 1,
          hash: `0x${id.toString(16).padStart(64, '0')}`,
          addressFrom: api.wallet,
          addressTo: api.wallet,
          txHash: `0x${id.toString(16).padStart(64, '0')}`,
          createdAt: new Date(Date.UTC(2025, 0, 1) + id * 1000).toISOString(),
          updatedAt: new Date(Date.UTC(2025, 0, 1) + id * 1000).toISOString(),
          isCollection: false,
        },
      });
    }
  }
}

/**
 * The real repository, except that a call asked for with `holdNext` keeps its answer until released: the way
 * to make two loads cross.
 */
function crossingRepository() {
  let holdNextCall = false;
  const repo: Pick<NftTransactionsRepository, 'getTransactions'> = {
    async getTransactions(...args) {
      // The flag is taken and reset before the first await, so it holds this one call and a call
      // made meanwhile passes straight through.
      const hold = holdNextCall;
      holdNextCall = false;
      // The request goes out at once even for a held call; just its answer is kept back. The
      // backend therefore records requests in the order they were asked for, not the order of
      // release.
      const answer = repository.getTransactions(...args);
      if (hold) {
        // Waits until the real answer is there, so a later change on the backend can't alter it. A
        // failure is swallowed here and still reaches the caller through the returned promise.
        await answer.catch(() => undefined);
        await new Promise<void>((resolve) => held.push(resolve));
      }
      return answer;
    },
  };
  // Declared after `repo`, which is fine because `getTransactions` first reads it when called,
  // after this function has returned.
  const held: (() => void)[] = [];
  return {
    repo,
    holdNext: () => (holdNextCall = true),
    /** Lets the oldest held answer through once it is held. */
    async release() {
      // The held call may still be waiting for the backend, so this polls until it has queued
      // itself. Without a preceding `holdNext` and load it would loop until the test times out.
      while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      held.shift()!();
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
  };
}

describe('NftTransactionsCubit queries', () => {
  // The table is built while the tests are being collected, before `beforeEach` has set `api`;
  // hence the word WALLET, swapped for the address in the check. Pairs in arrays make the order of
  // the query keys count too.
  it.each<[NftFilterValue[], [string, string][]]>([
    [['all'], [['limit', '100'], ['page', '1'], ['tokenType', 'nft'], ['address', 'WALLET']]],
    [
      ['receivedCollection'],
      [['limit', '100'], ['page', '1'], ['tokenType', 'nft'], ['type', 'korvaneReceived'], ['direction', 'received'], ['address', 'WALLET'], ['isCollection', 'true']],
    ],
    [
      ['sentGame'],
      [['limit', '100'], ['page', '1'], ['tokenType', 'nft'], ['type', 'korvaneSent'], ['direction', 'sent'], ['address', 'WALLET'], ['isCollection', 'false']],
    ],
    [['receivedTovryk'], [['limit', '100'], ['page', '1'], ['tokenType', 'nft'], ['type', 'tovrykReceived'], ['direction', 'received'], ['address', 'WALLET']]],
    [['sent'], [['limit', '100'], ['page', '1'], ['tokenType', 'nft'], ['direction', 'sent'], ['address', 'WALLET']]],
    // Sets of several members: the first member present decides each key.
    [['sentTovryk', 'receivedGame'], [['limit', '100'], ['page', '1'], ['tokenType', 'nft'], ['type', 'korvaneReceived'], ['direction', 'received'], ['address', 'WALLET'], ['isCollection', 'false']]],
    [['all', 'sentCollection'], [['limit', '100'], ['page', '1'], ['tokenType', 'nft'], ['address', 'WALLET']]],
  ])('%j asks for %j', async (filters, query) => {
    const cubit = await settledCubit();
    // A Set keeps insertion order, yet `sentTovryk` followed by `receivedGame` must ask for the
    // received values. Precedence among filters therefore can't come from the order in which they
    // were added.
    await cubit.load(new Set(filters));
    expect(historyRequests()[0].query).toEqual(query.map(([key, value]) => [key, value === 'WALLET' ? api.wallet : value]));
  });

  it('shows the seeded history for every filter, and the empty state for a filter without records', async () => {
    const cubit = await settledCubit();
    expect(ids(cubit)).toEqual([18, 17, 16, 15, 14, 13, 12, 11]);
    const seen: Record<string, unknown> = {};
    for (const filter of ['receivedGame', 'receivedCollection', 'receivedTovryk', 'sentGame', 'sentCollection', 'sentTovryk'] as const) {
      await cubit.load(new Set([filter]));
      seen[filter] = ids(cubit);
    }
    // The six filters split the eight seeded records without overlap: 3 + 1 + 1 + 1 + 1 + 1.
    expect(seen).toEqual({
      receivedGame: [13, 12, 11],
      receivedCollection: [14],
      receivedTovryk: [15],
      sentGame: [16],
      sentCollection: [17],
      sentTovryk: [18],
    });
    seedHistory(0);
    await cubit.load(new Set(['sentTovryk']));
    expect(cubit.state.kind).toBe('empty');
  });
});

describe('NftTransactionsCubit paging', () => {
  it('appends pages 2 and 3 in order and stops without a request after the last', async () => {
    // 250 records per direction make pages of 100, 100 and 50. The short third page marks the end,
    // so the fourth load below must send nothing.
    seedHistory(250);
    const cubit = await settledCubit();
    const received = new Set<NftFilterValue>(['received']);
    await cubit.load(received);
    await cubit.load(received, false);
    await cubit.load(received, false);
    await cubit.load(received, false);
    expect(ids(cubit)).toEqual(Array.from({ length: 250 }, (_, i) => 1249 - i));
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // A fresh load after three pages starts again at page 1 and replaces the list.
    await cubit.load(received);
    expect((ids(cubit) as number[]).length).toBe(100);
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
  });

  it('stops a next page without a request after a short first page', async () => {
    seedHistory(37);
    const cubit = await settledCubit();
    await cubit.load(new Set(['sent']));
    await cubit.load(new Set(['sent']), false);
    expect((ids(cubit) as number[]).length).toBe(37);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('sends no request without a signed-in wallet and shows the empty state', async () => {
    // Nobody has signed in on this `AuthCubit`, so an empty object will do for its dependency.
    // Unlike `NftListCubit`, which stays loading without a wallet, this holder must show the empty
    // state.
    const cubit = new NftTransactionsCubit(new AuthCubit({} as never), repository);
    await cubit.load();
    expect(cubit.state.kind).toBe('empty');
    expect(historyRequests()).toHaveLength(0);
  });

  it('shows the empty state on a 401 and logs it once; clear goes back to loading', async () => {
    const cubit = await settledCubit();
    // Dropped after the first load has filled the list, so the test shows that a 401 replaces data
    // already on show.
    api.token = undefined;
    const logs = captureLogs();
    try {
      await cubit.load();
    } finally {
      logs.stop();
    }
    expect(cubit.state.kind).toBe('empty');
    expect(errorLines(logs.lines)).toEqual(['NftTransactionsCubit.load error: AxiosError (status 401)']);
    cubit.clear();
    expect(cubit.state.kind).toBe('loading');
  });
});

describe('NftTransactionsCubit with failing and crossing loads', () => {
  it('keeps the list and its page counter when a fresh load fails, so the next page is page 3, not page 1 again', async () => {
    seedHistory(250);
    const cubit = await settledCubit();
    await cubit.load(new Set(['received']));
    await cubit.load(new Set(['received']), false);
    const before = cubit.state;
    api.backend.state.apiFailures.set('/transactions/by-address', 500);
    const logs = captureLogs();
    try {
      await cubit.load(new Set(['received']));
    } finally {
      logs.stop();
    }
    api.backend.state.apiFailures.delete('/transactions/by-address');
    // No error state: the list stays as it was.
    expect(cubit.state).toBe(before);
    expect(errorLines(logs.lines)).toEqual(['NftTransactionsCubit.load error: AxiosError (status 500)']);

    await cubit.load(new Set(['received']), false);
    // The second '1' is the failed fresh load. It must not reset the counter, so the next page
    // asked for is 3.
    expect(pagesAsked()).toEqual(['1', '2', '1', '3']);
    expect(ids(cubit)).toEqual(Array.from({ length: 250 }, (_, i) => 1249 - i));
  });

  it('stays loading when its first load fails, so the tab keeps its skeleton', async () => {
    api.backend.state.apiFailures.set('/transactions/by-address', 500);
    const logs = captureLogs();
    try {
      // `settledCubit` can't be used here, as it waits for the state to leave loading. The
      // creation's load and the explicit one each send a request, which makes the two counted
      // below.
      const cubit = new NftTransactionsCubit(auth, repository);
      await cubit.load();
      expect(cubit.state.kind).toBe('loading');
    } finally {
      logs.stop();
    }
    expect(historyRequests()).toHaveLength(2);
  });

  it('adds no page of another filter to the list shown after a filter change failed', async () => {
    seedHistory(250);
    const cubit = await settledCubit();
    await cubit.load(new Set(['received']));
    api.backend.state.apiFailures.set('/transactions/by-address', 500);
    await cubit.load(new Set(['sent']));
    api.backend.state.apiFailures.delete('/transactions/by-address');

    await cubit.load(new Set(['sent']), false);
    // One page 1 for received and one for the failed change to sent. The next page of sent asks
    // for nothing, since the list shown still belongs to received.
    expect(pagesAsked()).toEqual(['1', '1']);
    expect((ids(cubit) as number[]).every((id) => id < 5000)).toBe(true);
  });

  it('drops a next page of the previous filter that answers after a filter change', async () => {
    seedHistory(250);
    const crossing = crossingRepository();
    const cubit = await settledCubit(crossing.repo);
    await cubit.load(new Set(['received']));
    crossing.holdNext();
    // Not awaited: it can't finish before `release`, so awaiting it here would hang the test.
    const nextPage = cubit.load(new Set(['received']), false);
    await cubit.load(new Set(['sent']));
    await crossing.release();
    await nextPage;

    expect((ids(cubit) as number[]).length).toBe(100);
    expect((ids(cubit) as number[]).every((id) => id >= 5000)).toBe(true);
    // The counters are those of the list shown: the next page of the new filter is its page 2.
    await cubit.load(new Set(['sent']), false);
    // In order: received page 1, its held page 2, sent page 1, sent page 2. The dropped answer
    // must not move the counter of the new list.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    expect((ids(cubit) as number[]).length).toBe(200);
  });

  it('drops the answer of a fresh load that a later fresh load overtook', async () => {
    seedHistory(10);
    const crossing = crossingRepository();
    const cubit = await settledCubit(crossing.repo);
    crossing.holdNext();
    const first = cubit.load(new Set(['received']));
    await cubit.load(new Set(['sent']));
    await crossing.release();
    await first;
    expect((ids(cubit) as number[]).every((id) => id >= 5000)).toBe(true);
  });

  it('asks for no next page while a fresh load is on its way', async () => {
    seedHistory(250);
    const crossing = crossingRepository();
    const cubit = await settledCubit(crossing.repo);
    await cubit.load(new Set(['received']));
    crossing.holdNext();
    const fresh = cubit.load(new Set(['sent']));
    // Gives the held load time to send its request, so the next page is asked for while the fresh
    // answer is still outstanding.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await cubit.load(new Set(['sent']), false);
    await crossing.release();
    await fresh;
    expect(pagesAsked()).toEqual(['1', '1']);
    expect((ids(cubit) as number[]).every((id) => id >= 5000)).toBe(true);
  });

  it('drops a load of the signed-out wallet that answers after the clear', async () => {
    const crossing = crossingRepository();
    const cubit = await settledCubit(crossing.repo);
    crossing.holdNext();
    const load = cubit.load();
    // Clears while the answer is held. Were that answer applied on release, the state would leave
    // loading and show the old wallet's history.
    cubit.clear();
    await crossing.release();
    await load;
    expect(cubit.state.kind).toBe('loading');
  });
});
