import { Linking } from 'react-native';

import { errorKind, logger } from '#/config/logger';

/** The public web explorer of the opBNB test network. */
export const EXPLORER_BASE_URL = 'https://opbnb-testnet.bscscan.com';

function open(url: string): void {
  // Fire and forget: a page that cannot be opened is no failure of the caller, only logged.
  const failed = (error: unknown) => logger.error(`BscscanExplorerService.open error: ${errorKind(error)}`);
  try {
    Linking.openURL(url).catch(failed);
  } catch (error) {
    // The launcher refused before it started.
    failed(error);
  }
}

/** Opens transactions and NFTs on the explorer's web pages, in the browser. */
export class BscscanExplorerService {
  private constructor() {}

  static transactionUrl(hash: string): string {
    return `${EXPLORER_BASE_URL}/tx/${hash}`;
  }

  static nftUrl(contractAddress: string, tokenId: string): string {
    return `${EXPLORER_BASE_URL}/nft/${contractAddress}/${tokenId}`;
  }

  /** Opens the transaction's page; returns at once, whatever becomes of the launch. */
  static openTransactions(hash: string): Promise<void> {
    open(BscscanExplorerService.transactionUrl(hash));
    return Promise.resolve();
  }

  /** Opens the NFT's page; returns at once, whatever becomes of the launch. */
  static openNft(contractAddress: string, tokenId: string): Promise<void> {
    open(BscscanExplorerService.nftUrl(contractAddress, tokenId));
    return Promise.resolve();
  }
}
