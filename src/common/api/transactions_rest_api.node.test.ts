/** @jest-environment node */
import { AxiosError } from 'axios';

import { type ApiTestBackend,rejectionOf, startApiTestBackend } from '#/testing/api_test_backend';

import { DateTime } from './wire/date_time';
import { TransactionsRestApi } from './transactions_rest_api';

/**
 * Both variables are assigned anew before each test, so the request and report indexes used below
 * count from that test's own backend.
 */
let api: ApiTestBackend;
let transactions: TransactionsRestApi;

beforeEach(async () => {
  api = await startApiTestBackend();
  transactions = new TransactionsRestApi(api.http);
});

// The arrow hands back what stop() returns, so Jest waits for it when that is a promise.
afterEach(() => api.stop());

describe('TransactionsRestApi.getTransactions', () => {
  it('sends only the given arguments, in the fixed order, and reads the page', async () => {
    const token = api.signInTestWallet();
    // The object lists address first, yet limit leads the query: the order comes from the array in
    // getTransactions, not from the caller. The filters left undefined here are dropped by
    // queryParams.
    const page = await transactions.getTransactions({ address: api.wallet, limit: 100, page: 2, tokenType: 'vesk' });

    const request = api.onlyRequest();
    expect([request.method, request.path, request.body]).toEqual(['GET', '/transactions/by-address', undefined]);
    // Numbers are compared as text because queryParams turns each value into a string before it is
    // sent.
    expect(request.query).toEqual([
      ['limit', '100'],
      ['page', '2'],
      ['tokenType', 'vesk'],
      ['address', api.wallet],
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(page.items).toEqual([]);
    // Page 2 lies past the end: two items at 100 per page fill one page, so the items are empty
    // while the meta still counts 2 items and 1 page.
    expect([page.meta.totalItems, page.meta.currentPage, page.meta.totalPages]).toEqual([2, 2, 1]);
  });

  it('sends every argument under its wire name, the marketplace and upgrade flags renamed', async () => {
    api.signInTestWallet();
    // Flags are mixed between true and false to show that false is sent as the text `false`; only
    // null and undefined are left out.
    await transactions.getTransactions({
      address: api.wallet,
      direction: 'received',
      limit: 100,
      page: 1,
      tokenType: 'nft',
      type: 'korvaneReceived',
      isCollection: false,
      isTotalReceived: true,
      isTotalSent: false,
      fromBox: true,
      toUser: false,
      fromUser: true,
      nftSell: true,
      nftBuy: false,
      nftUpgrade: true,
    });
    // An array of pairs is compared, so a change in parameter order fails the test as much as a
    // wrong name does.
    expect(api.onlyRequest().query).toEqual([
      ['limit', '100'],
      ['page', '1'],
      ['tokenType', 'nft'],
      ['type', 'korvaneReceived'],
      ['direction', 'received'],
      ['address', api.wallet],
      ['isCollection', 'false'],
      ['isTotalReceived', 'true'],
      ['isTotalSent', 'false'],
      ['fromBox', 'true'],
      ['toUser', 'false'],
      ['fromUser', 'true'],
      ['sellNft', 'true'],
      ['buyNft', 'false'],
      ['upgrade', 'true'],
    ]);
  });

  it("reads the test wallet's token history, newest first, and its NFT history filtered by a flag", async () => {
    api.signInTestWallet();
    const vesk = await transactions.getTransactions({ address: api.wallet, limit: 100, page: 1, tokenType: 'vesk' });
    expect(vesk.items.map((item) => [item.id, item.type, item.direction, item.amount, item.transactionStatus])).toEqual([
      [2, 'veskSent', 'sent', 25.5, 'pending'],
      [1, 'veskReceived', 'received', 1000, 'done'],
    ]);
    // The month argument of Date.UTC counts from 0, so 0 is January. The second DateTime argument
    // must match too, as a local time for the same moment would not be equal.
    expect(vesk.items[0].createdAt).toEqual(new DateTime(Date.UTC(2025, 0, 12, 15, 30), true));

    const fromGame = await transactions.getTransactions({
      address: api.wallet,
      limit: 100,
      page: 1,
      tokenType: 'nft',
      fromBox: true,
    });
    expect(fromGame.items.map((item) => [item.korvaneTemplateId, item.korvaneLevel, item.isCollection])).toEqual([[3, 2, false]]);
    // Index 1 is the second request of this test; index 0 is the token history read above.
    expect(api.backend.state.requests[1].query.map(([key]) => key)).toEqual(['limit', 'page', 'tokenType', 'address', 'fromBox']);
  });

  it('passes the 401 of a missing sign-in on to the caller', async () => {
    // No sign-in comes first here, so the request carries no token. RestApi.send does not catch
    // the failure, which is why the Axios error arrives with its response attached.
    const error = await rejectionOf(
      transactions.getTransactions({ address: api.wallet, limit: 100, page: 1, tokenType: 'vesk' }),
    );
    expect((error as AxiosError).response?.status).toBe(401);
    // The reported URL ends at the path, without the query parameters that this request carried.
    expect(api.crashReporter.reports[0].customKeys.http_url).toBe(`${api.backend.url}/transactions/by-address`);
  });
});

describe('TransactionsRestApi.getBNBTransactions', () => {
  it('sends limit, page and address in that order and reads the coin amounts from their texts', async () => {
    api.signInTestWallet();
    const page = await transactions.getBNBTransactions({ address: api.wallet, limit: 100, page: 1 });

    expect(api.onlyRequest().query).toEqual([
      ['limit', '100'],
      ['page', '1'],
      ['address', api.wallet],
    ]);
    // The settled state is read from `status` here, whereas items of the token history call it
    // `transactionStatus`. Amounts are expected as numbers, not as text.
    expect(page.items.map((item) => [item.id, item.amount, item.direction, item.status])).toEqual([
      [102, 0.25, 'sent', 'pending'],
      [101, 1.5, 'received', 'done'],
    ]);
    expect(page.meta.totalItems).toBe(2);
  });
});
