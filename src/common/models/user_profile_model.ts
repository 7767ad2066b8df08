/** Profit and loss in per cent over the last day, week, month and year, as the backend computes them. */
export type PnlModel = {
  readonly daily: number;
  readonly weekly: number;
  readonly monthly: number;
  readonly yearly: number;
};

export const PnlModel = {
  zero: (): PnlModel => Object.freeze({ daily: 0, weekly: 0, monthly: 0, yearly: 0 }),
  of: (pnl: PnlModel): PnlModel => Object.freeze({ daily: pnl.daily, weekly: pnl.weekly, monthly: pnl.monthly, yearly: pnl.yearly }),
  toText: (pnl: PnlModel): string =>
    `PnlModel(daily: ${pnl.daily}, weekly: ${pnl.weekly}, monthly: ${pnl.monthly}, yearly: ${pnl.yearly})`,
};

/** A wallet's balances (whole units) with its NFT counts and profit and loss: what the balance repositories read. */
export type UserProfileModel = {
  readonly address: string;
  readonly balance: number;
  readonly bnbBalance: number;
  readonly gamesCount: number;
  readonly collectionsCount: number;
  readonly pnl: PnlModel;
  readonly opBnbPnl: PnlModel;
};

export const UserProfileModel = {
  of: (fields: UserProfileModel): UserProfileModel =>
    Object.freeze({ ...fields, pnl: PnlModel.of(fields.pnl), opBnbPnl: PnlModel.of(fields.opBnbPnl) }),
  toText: (m: UserProfileModel): string =>
    `UserProfileModel(address: ${m.address}, balance: ${m.balance}, bnbBalance: ${m.bnbBalance}, ` +
    `gamesCount: ${m.gamesCount}, collectionsCount: ${m.collectionsCount}, pnl: ${PnlModel.toText(m.pnl)}, ` +
    `opBnbPnl: ${PnlModel.toText(m.opBnbPnl)})`,
};

/** What the chain read gives: the model with the two balances also in base units (wei), exactly as read. */
export type ChainUserProfileModel = UserProfileModel & {
  readonly balanceWei: bigint;
  readonly bnbBalanceWei: bigint;
};
