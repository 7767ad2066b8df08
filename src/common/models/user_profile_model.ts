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

/** A wallet's balances (in wei) with its NFT counts and profit and loss: what the balance repositories read. */
export type UserProfileModel = {
  readonly address: string;
  /** VESK. */
  readonly balanceWei: bigint;
  /** The coin. */
  readonly bnbBalanceWei: bigint;
  readonly gamesCount: number;
  readonly collectionsCount: number;
  readonly pnl: PnlModel;
  readonly opBnbPnl: PnlModel;
};

export const UserProfileModel = {
  of: (fields: UserProfileModel): UserProfileModel =>
    Object.freeze({ ...fields, pnl: PnlModel.of(fields.pnl), opBnbPnl: PnlModel.of(fields.opBnbPnl) }),
  toText: (m: UserProfileModel): string =>
    `UserProfileModel(address: ${m.address}, balanceWei: ${m.balanceWei}, bnbBalanceWei: ${m.bnbBalanceWei}, ` +
    `gamesCount: ${m.gamesCount}, collectionsCount: ${m.collectionsCount}, pnl: ${PnlModel.toText(m.pnl)}, ` +
    `opBnbPnl: ${PnlModel.toText(m.opBnbPnl)})`,
};
