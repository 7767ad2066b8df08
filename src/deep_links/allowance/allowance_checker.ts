import type { Hex } from 'viem';

import type { AppRootContext } from '#/common/container';

/** What the composer asks of the allowance service before an operation's sheet. */
export type AllowanceRequest = {
  readonly context: AppRootContext;
  /** The NFTs the spender must be approved for; none when the operation spends no NFTs. */
  readonly nftIds: readonly bigint[] | undefined;
  /** The contract that spends the wallet's tokens or NFTs. */
  readonly spender: Hex;
  /** The VESK amounts, in wei, the spender must be allowed; none when the operation spends no VESK. */
  readonly amounts: readonly bigint[] | undefined;
  readonly privateKey: Hex;
  readonly uuid: string | undefined;
};

/**
 * Makes sure the spender may take what the operation spends, asking the user to approve more when it
 * may not. True when it may (already or after the approval); false when the user declined or it failed.
 */
export type AllowanceChecker = {
  checkAndApproveAllowance(request: AllowanceRequest): Promise<boolean>;
};
