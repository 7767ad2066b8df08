import { errorKind, logger } from '#/config/logger';
import type { AppLifecycle } from '#/platform/lifecycle/types';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import type { FeeFactor } from '#/common/models/fee_factor';
import { LevelPricedQuote } from '#/common/models/fee_quote';
import { MintedTovrinState } from '#/common/models/minted_tovrin_state';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { SendStatus } from '#/common/models/send_status';
import type { TovrinModel } from '#/common/models/tovrin_model';
import type { PendingOrdersRepository } from '#/common/repository/pending_orders_repository';
import type { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { ForegroundPoll } from '#/common/utils/foreground_poll';

import { type MintTovrinFields,MintTovrinState, TovrinOrder } from './mint_tovrin_state';
import type { TotalPointsCubit } from './total_points_cubit';

/** Every this many milliseconds each pending egg order is looked up on the chain. */
export const ORDER_CHECK_INTERVAL_MS = 10_000;

const NO_WALLET = 'No signed-in wallet';
const UNKNOWN_ESTIMATE_ERROR = 'Unknown error, please try again later';

type Gateway = Pick<
  Web3AirdropRepository,
  'quoteMintTovrinFee' | 'mintTovrins' | 'isOrderFulfilled' | 'getMyTovrins' | 'getMintedTovrins'
>;
type PendingOrders = Pick<PendingOrdersRepository, 'getTovrinOrders' | 'addTovrinOrder' | 'removeFulfilledTovrins'>;

/** What an order brought: the creatures of `minted` not in `previous`, counted per kind in order of first sight. */
function outcomeOf(previous: readonly TovrinModel[], minted: readonly TovrinModel[]): MintedTovrinState[] {
  const known = new Set(previous.map((creature) => creature.id));
  const counts = new Map<TovrinCreature, number>();
  for (const creature of minted) {
    if (!known.has(creature.id)) counts.set(creature.type, (counts.get(creature.type) ?? 0) + 1);
  }
  return [...counts].map(([kind, count]) => new MintedTovrinState(kind, count));
}

/**
 * The wallet's creatures (minted and held), its egg orders of this run with their outcome, and the egg
 * mint's estimate and progress. While it runs, the order check asks the chain every 10 seconds whether a
 * pending order has been fulfilled; given the app's lifecycle, it asks only while the app is seen, and once
 * at once on its return.
 *
 * Operations meet at their waits; what keeps them from undoing one another:
 * - ticks never overlap: a tick that falls due while another still waits on the chain is skipped;
 * - an order a tick found fulfilled is settled for the run: no tick asks for it again and no `init` brings
 *   it back as pending, so it is fulfilled (and revealed) once;
 * - every change of the order list is made on the list as it is at that moment: a tick turns its orders
 *   fulfilled in place, a mint appends, a reset removes, and `init` merges the stored ids into the list
 *   instead of replacing it. `init` keeps pending orders (a mint that landed meanwhile) and the orders that
 *   turned fulfilled while it ran (the one a tick starts never drops that tick's orders before their
 *   reveal); it drops the fulfilled orders that were there when it began, as a reload forgets them;
 * - of overlapping list reads only the one started last writes, and of overlapping estimates only the
 *   newest writes the fee and its error.
 *
 * Its data is the signed-in wallet's: a sign-out clears it and stops the order check (`clear`), and nothing
 * asked for before then (a list read, a tick, a mint) is written afterwards. The stored pending ids belong to
 * the wallet that placed them: a load for another wallet drops them.
 */
export class MintTovrinCubit extends Cubit<MintTovrinState> {
  private ordersCheck: ForegroundPoll | undefined;
  private isTickRunning = false;
  /** Orders a tick found fulfilled in this run. */
  private readonly settled = new Set<bigint>();
  /** Settled orders whose tick has not yet turned them fulfilled in the list. */
  private readonly resolving = new Set<bigint>();
  private latestEstimate = 0;
  private readonly lastQuote = new LevelPricedQuote<{ address: string; count: number }>();
  private listReads = 0;
  private latestMintedWrite = 0;
  private latestHeldWrite = 0;
  /** Counts the clears: what was asked before the last one belongs to a wallet that has left. */
  private session = 0;
  /** The wallet whose orders the box holds, once known in this run. */
  private ordersOwner: string | null = null;

  constructor(
    private readonly auth: AuthCubit,
    private readonly pendingOrders: PendingOrders,
    private readonly totalPoints: Pick<TotalPointsCubit, 'load'>,
    private readonly airdropRepository: Gateway,
    private readonly lifecycle?: AppLifecycle,
  ) {
    super(MintTovrinState.initial);
  }

  /** A change of the state as it is now; nothing once the holder is closed. */
  private update(changes: Partial<MintTovrinFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  /** Writes each list read by read number `ticket` unless a read of it started later has written already. */
  private writeLists(ticket: number, lists: { minted?: readonly TovrinModel[]; held?: readonly TovrinModel[] }): void {
    const changes: { -readonly [K in keyof MintTovrinFields]?: MintTovrinFields[K] } = { isTovrinsLoading: false };
    if (lists.minted && ticket >= this.latestMintedWrite) {
      this.latestMintedWrite = ticket;
      changes.minedTovrins = lists.minted;
    }
    if (lists.held && ticket >= this.latestHeldWrite) {
      this.latestHeldWrite = ticket;
      changes.allTovrins = lists.held;
    }
    this.update(changes);
  }

  /**
   * Loads both creature lists, then the stored pending orders, then (re)starts the order check. Fails
   * without a signed-in wallet or when a read fails; the steps after the failure do not run.
   */
  async init(): Promise<void> {
    const address = AuthState.address(this.auth.state);
    if (address === null) throw new Error(NO_WALLET);
    const isCurrent = this.scopeOf(address);
    const ticket = ++this.listReads;
    const fulfilledAtStart = new Set(
      this.state.tovrinOrders.filter((order) => order.kind === 'fullfilled').map((order) => order.orderId),
    );
    const minted = await this.airdropRepository.getMintedTovrins(address);
    const all = await this.airdropRepository.getMyTovrins(address);
    if (!isCurrent()) return;
    this.writeLists(ticket, { minted, held: all });
    let stored = await this.pendingOrders.getTovrinOrders();
    if (!isCurrent()) return;
    if (this.ordersOwner !== null && this.ordersOwner !== address) {
      // Another wallet's orders: never checked or revealed for this one.
      await this.pendingOrders.removeFulfilledTovrins(stored);
      if (!isCurrent()) return;
      stored = [];
    }
    if (stored.length > 0) this.ordersOwner = address;
    this.update({ tovrinOrders: this.mergedOrders(stored, fulfilledAtStart) });
    this.startOrdersCheck();
  }

  /**
   * Back to the initial state (the wallet left): the order check stops, the orders of this run are forgotten
   * (their ids stay stored for the wallet that placed them), and nothing on its way is written afterwards.
   */
  clear(): void {
    if (this.isClosed) return;
    this.session += 1;
    this.stopOrdersCheck();
    this.settled.clear();
    this.resolving.clear();
    this.latestEstimate += 1;
    this.lastQuote.clear();
    this.listReads += 1;
    this.latestMintedWrite = this.listReads;
    this.latestHeldWrite = this.listReads;
    this.emit(MintTovrinState.initial);
  }

  /** Tells whether an answer asked for `address` now may still be written. */
  private scopeOf(address: string): () => boolean {
    const session = this.session;
    return () => !this.isClosed && session === this.session && AuthState.address(this.auth.state) === address;
  }

  /** The order list as it is now, with the stored ids merged in (see the class comment). */
  private mergedOrders(stored: readonly bigint[], fulfilledAtStart: ReadonlySet<bigint>): TovrinOrder[] {
    const orders = this.state.tovrinOrders.filter((order) =>
      order.kind === 'pending'
        ? !this.settled.has(order.orderId) || this.resolving.has(order.orderId)
        : !fulfilledAtStart.has(order.orderId),
    );
    for (const id of stored) {
      if (this.settled.has(id) || orders.some((order) => order.orderId === id)) continue;
      orders.push(TovrinOrder.pending(id));
    }
    return orders;
  }

  private startOrdersCheck(): void {
    if (this.isClosed) return;
    this.stopOrdersCheck();
    this.ordersCheck = new ForegroundPoll({
      periodMs: ORDER_CHECK_INTERVAL_MS,
      tick: () => void this.runOrdersCheck(),
      lifecycle: this.lifecycle,
    });
    this.ordersCheck.start();
  }

  private stopOrdersCheck(): void {
    this.ordersCheck?.stop();
    this.ordersCheck = undefined;
  }

  /** One tick of the order check. */
  private async runOrdersCheck(): Promise<void> {
    if (this.isTickRunning) return;
    this.isTickRunning = true;
    try {
      await this.checkOrders();
    } finally {
      this.isTickRunning = false;
    }
  }

  private async checkOrders(): Promise<void> {
    const address = AuthState.address(this.auth.state);
    if (address === null) return;
    const isCurrent = this.scopeOf(address);
    const orders = this.state.tovrinOrders;
    const found: bigint[] = [];
    for (const order of orders) {
      if (order.kind !== 'pending' || this.settled.has(order.orderId)) continue;
      try {
        if (await this.airdropRepository.isOrderFulfilled(order.orderId)) found.push(order.orderId);
      } catch (error) {
        // The next tick asks again.
        logger.warn(`MintTovrinCubit._runOrdersCheckTimer error: ${errorKind(error)}`);
        return;
      }
    }
    if (found.length === 0 || !isCurrent()) return;

    for (const id of found) {
      this.settled.add(id);
      this.resolving.add(id);
    }
    try {
      this.stopOrdersCheck();
      try {
        await this.pendingOrders.removeFulfilledTovrins(found);
      } catch (error) {
        // The ids are settled: no later `init` brings them back, stored or not.
        logger.error(`MintTovrinCubit._runOrdersCheckTimer error: ${errorKind(error)}`);
      }
      void this.totalPoints.load();
      // The `init` restarts the check when it ends.
      this.init().catch((error: unknown) => logger.warn(`MintTovrinCubit.init error: ${errorKind(error)}`));

      const outcomes = await this.outcomesOf(found, isCurrent);
      if (!isCurrent()) return;
      this.update({
        tovrinOrders: this.state.tovrinOrders.filter((order) => {
          // Without an outcome the order is neither revealed nor asked again.
          return !(outcomes === undefined && order.kind === 'pending' && found.includes(order.orderId));
        }).map((order) => {
          const outcome = outcomes?.get(order.orderId);
          return order.kind === 'pending' && outcome ? TovrinOrder.fullfilled(order.orderId, outcome) : order;
        }),
      });
    } finally {
      for (const id of found) this.resolving.delete(id);
    }
  }

  /**
   * The outcome of each found order, all read at once: the creatures minted since the moment its read began.
   * Two orders found together get the same outcome, since the chain does not tell which creature came from
   * which order. None when a read failed.
   */
  private async outcomesOf(
    found: readonly bigint[],
    isCurrent: () => boolean,
  ): Promise<Map<bigint, MintedTovrinState[]> | undefined> {
    try {
      const results = await Promise.all(
        found.map(async (id) => {
          const previous = this.state.minedTovrins;
          const address = AuthState.address(this.auth.state);
          if (address === null) throw new Error(NO_WALLET);
          const ticket = ++this.listReads;
          const minted = await this.airdropRepository.getMintedTovrins(address);
          if (isCurrent()) this.writeLists(ticket, { minted });
          return [id, outcomeOf(previous, minted)] as const;
        }),
      );
      return new Map(results);
    } catch (error) {
      logger.warn(`MintTovrinCubit._runOrdersCheckTimer error: ${errorKind(error)}`);
      return undefined;
    }
  }

  /**
   * Renews the estimate of an order of `count` eggs at the state's fee level; failures end in the state.
   * Asked after a change of the level alone, it prices the estimate read last for that count (the level
   * multiplies its network part only) and keeps the cost shown until then; otherwise it reads the chain anew.
   */
  async calculateMintTovrinFee(count: number): Promise<void> {
    const ticket = ++this.latestEstimate;
    const { feeFactor } = this.state;
    const address = AuthState.address(this.auth.state);
    const estimate =
      address === null
        ? null
        : this.lastQuote.quoteAt({ address, count }, feeFactor, async () => this.airdropRepository.quoteMintTovrinFee(address, BigInt(count)));
    if (!estimate?.isLevelOnly) this.update({ mintTovrinFee: null, feeErrorMessage: null });
    let changes: Partial<MintTovrinFields>;
    try {
      if (estimate === null) throw new Error(NO_WALLET);
      changes = { mintTovrinFee: (await estimate.quote).feeWeiAt(feeFactor), feeErrorMessage: null };
    } catch (error) {
      changes =
        error instanceof NotEnoughBalanceError
          ? { mintTovrinFee: error.requiredAmount ?? null, feeErrorMessage: error.message }
          : { mintTovrinFee: null, feeErrorMessage: UNKNOWN_ESTIMATE_ERROR };
    }
    // Only the newest estimate stands, so the cost shown is that of the count and level chosen last.
    if (ticket !== this.latestEstimate) return;
    this.update(changes);
  }

  /** Stores the fee level chosen; the caller asks for a new estimate itself. */
  set feeFactor(feeFactor: FeeFactor) {
    this.setFeeFactor(feeFactor);
  }

  setFeeFactor(feeFactor: FeeFactor): void {
    this.update({ feeFactor });
  }

  /**
   * Orders `count` eggs, paying the creature contract's total cost for them (the fee level is not passed).
   * Completes when the mint has ended; a failed transaction ends in the status. Once `createOrder` has its
   * receipt the eggs are paid for and the mint is a success: an order id the receipt does not tell leaves
   * the order untracked (its creatures appear at the next load), and a failed box write leaves it tracked
   * for this run only. Fails at once, changing nothing, without a signed-in wallet.
   */
  async mintTovrins(count: number): Promise<void> {
    const authState = this.auth.state;
    if (authState.kind !== 'authenticated') throw new Error(NO_WALLET);
    const { privateKey } = authState.user;
    const address = AuthState.address(authState);
    const isCurrent = address === null ? () => false : this.scopeOf(address);
    this.update({ tovrinMintTransactionStatus: SendStatus.pending });
    let orderId: bigint | undefined;
    try {
      orderId = await this.airdropRepository.mintTovrins(BigInt(count), privateKey);
    } catch (error) {
      logger.error(`MintTovrinCubit.mintTovrins error: ${errorKind(error)}`);
      if (isCurrent()) this.update({ tovrinMintTransactionStatus: SendStatus.error });
      return;
    }
    if (!isCurrent()) {
      // The order is the wallet's that left; its creatures show in its lists at its next load.
      logger.info('MintTovrinCubit.mintTovrins: the wallet left before its order was placed; the order is not tracked');
      return;
    }
    if (orderId === undefined) {
      logger.warn('MintTovrinCubit.mintTovrins: the receipt tells no order id; the order is not tracked');
      this.update({ tovrinMintTransactionStatus: SendStatus.success });
      return;
    }
    try {
      await this.pendingOrders.addTovrinOrder(orderId);
      this.ordersOwner = address;
    } catch (error) {
      logger.error(`MintTovrinCubit.mintTovrins error: ${errorKind(error)}`);
    }
    if (!isCurrent()) return;
    const id = orderId;
    const isKnown = this.settled.has(id) || this.state.tovrinOrders.some((order) => order.orderId === id);
    this.update({
      tovrinOrders: isKnown ? this.state.tovrinOrders : [...this.state.tovrinOrders, TovrinOrder.pending(id)],
      tovrinMintTransactionStatus: SendStatus.success,
    });
    // A paid order is always checked, also when no load has succeeded yet (the holder was made before sign-in).
    if (this.ordersCheck === undefined) this.startOrdersCheck();
  }

  /** Drops the order (pending or fulfilled) from the list. */
  resetOrder(orderId: bigint): void {
    this.update({ tovrinOrders: this.state.tovrinOrders.filter((order) => order.orderId !== orderId) });
  }

  override async close(): Promise<void> {
    await super.close();
    this.stopOrdersCheck();
  }
}
