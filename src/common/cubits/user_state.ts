import type { PnlModel } from '#/common/models/user_profile_model';

/** A profit-and-loss set of the profile state, in per cent. */
export type PnLState = {
  readonly daily: number;
  readonly weekly: number;
  readonly monthly: number;
  readonly yearly: number;
};

export const PnLState = {
  of: (pnl: PnlModel | PnLState): PnLState =>
    Object.freeze({ daily: pnl.daily, weekly: pnl.weekly, monthly: pnl.monthly, yearly: pnl.yearly }),
  toText: (pnl: PnLState): string =>
    `PnLState(daily: ${pnl.daily}, weekly: ${pnl.weekly}, monthly: ${pnl.monthly}, yearly: ${pnl.yearly})`,
};

/**
 * The signed-in user's balances as the chain holds them, in wei (VESK and the coin), with the backend's
 * profit-and-loss figures. The views round them for display from the wei.
 */
export type UserState = {
  readonly address: string;
  readonly pnl: PnLState;
  readonly opBnbPnl: PnLState;
  readonly balanceWei: bigint;
  readonly bnbBalanceWei: bigint;
  /**
   * True while the backend's figures have not loaded (the backend is away or has not answered yet): `pnl`
   * and `opBnbPnl` then hold zeros that are no figures, and screens show them as unavailable. Absent once
   * the figures loaded.
   */
  readonly pnlUnavailable?: boolean;
};

export const UserState = {
  of: (fields: UserState): UserState =>
    Object.freeze({
      address: fields.address,
      pnl: PnLState.of(fields.pnl),
      opBnbPnl: PnLState.of(fields.opBnbPnl),
      balanceWei: fields.balanceWei,
      bnbBalanceWei: fields.bnbBalanceWei,
      ...(fields.pnlUnavailable ? { pnlUnavailable: true } : {}),
    }),
  toText: (s: UserState): string =>
    `UserState(address: ${s.address}, ` +
    `pnl: ${PnLState.toText(s.pnl)}, opBnbPnl: ${PnLState.toText(s.opBnbPnl)}, ` +
    `balanceWei: ${s.balanceWei}, bnbBalanceWei: ${s.bnbBalanceWei})`,
};
