/*
 * Fetches a wallet's history page by page from two GET endpoints, one for token and NFT
 * transactions with optional filters, one for coin transactions. Each method lays out its
 * arguments as ordered pairs, which the inherited send passes to the shared HTTP client, and then
 * reads the decoded body into a response record. A failed request or an unreadable body rejects
 * the returned promise.
 */
import { BNBTransactionResponse } from './responses/bnb_transaction_response';
import type { TransactionDirection } from './responses/transaction_direction';
import { TransactionResponse } from './responses/transaction_response';
import type { TransactionTokenType } from './responses/transaction_token_type';
import type { TransactionType } from './responses/transaction_type';
import { RestApi } from './rest_api';

export type GetTransactionsArgs = {
  address: string;
  direction?: TransactionDirection;
  limit: number;
  /** From 1. */
  page: number;
  tokenType: TransactionTokenType;
  type?: TransactionType;
  /**
   * For this flag and those below, undefined leaves the parameter out, while false is sent as the
   * text `false`.
   */
  isCollection?: boolean;
  isTotalReceived?: boolean;
  isTotalSent?: boolean;
  fromBox?: boolean;
  toUser?: boolean;
  fromUser?: boolean;
  /** Travels as "sellNft". */
  nftSell?: boolean;
  /** Travels as "buyNft". */
  nftBuy?: boolean;
  /** Travels as "upgrade". */
  nftUpgrade?: boolean;
};

export type GetBNBTransactionsArgs = { address: string; limit: number; page: number };

/** The wallet's histories: token and NFT transactions, and coin transactions. */
export class TransactionsRestApi extends RestApi {
  async getTransactions(args: GetTransactionsArgs): Promise<TransactionResponse> {
    // The array fixes the order in which parameters are sent, which the tests compare exactly.
    const data = await this.send({
      method: 'GET',
      path: '/transactions/by-address',
      query: [
        ['limit', args.limit],
        ['page', args.page],
        ['tokenType', args.tokenType],
        ['type', args.type],
        ['direction', args.direction],
        ['address', args.address],
        ['isCollection', args.isCollection],
        ['isTotalReceived', args.isTotalReceived],
        ['isTotalSent', args.isTotalSent],
        ['fromBox', args.fromBox],
        ['toUser', args.toUser],
        ['fromUser', args.fromUser],
        ['sellNft', args.nftSell],
        ['buyNft', args.nftBuy],
        ['upgrade', args.nftUpgrade],
      ],
    });
    // send answers an unknown value, so this read is what gives the body its type.
    return TransactionResponse.fromJson(data);
  }

  async getBNBTransactions(args: GetBNBTransactionsArgs): Promise<BNBTransactionResponse> {
    const data = await this.send({
      method: 'GET',
      path: '/opbnb-transactions',
      query: [
        ['limit', args.limit],
        ['page', args.page],
        ['address', args.address],
      ],
    });
    return BNBTransactionResponse.fromJson(data);
  }
}
