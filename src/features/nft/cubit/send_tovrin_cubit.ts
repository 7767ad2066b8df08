import type { Address } from 'viem';

import { errorKind, logger } from '#/config/logger';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import type { FeeFactor } from '#/common/models/fee_factor';
import { LastFeeQuote } from '#/common/models/fee_quote';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { SendStatus } from '#/common/models/send_status';
import type { TovrinModel } from '#/common/models/tovrin_model';
import type { SendHistoryRepository } from '#/common/repository/send_history_repository';
import type { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';

import { type SendTovrinFields,SendTovrinState, TovrinPair } from './send_tovrin_state';

export const UNKNOWN_FEE_ERROR = 'Unknown error, please try again later';
export const NO_WALLET = 'No signed-in wallet';

/** What the holder uses of the creature gateway. */
export type TovrinSendGateway = Pick<Web3AirdropRepository, 'getMyTovrins' | 'quoteSendTransactionFee' | 'sendNfts'>;

const same = (a: TovrinModel, b: TovrinModel) => a.equals(b);

/** The creatures of `kind` among `creatures`, in their order, ticked where `isTicked` says. */
function pairsOfKind(creatures: readonly TovrinModel[], kind: TovrinCreature, isTicked: (tovrin: TovrinModel) => boolean) {
  return creatures.filter((tovrin) => tovrin.type === kind).map((tovrin) => TovrinPair.of(tovrin, isTicked(tovrin)));
}

/**
 * The creature send flow, app-wide: the kind, the creatures ticked, the recipient, the network fee of the
 * transfer and the send itself through the creature contract's `batchTransfer`. A change of the creatures or
 * the recipient reads a new fee estimate from the chain; a new fee level prices the estimate read last for
 * them, waiting for it when it is still being read. It keeps the wallet's
 * creatures itself, read from the chain when it is made, when the selection screen opens and after each
 * send. The key and the sender are read from `AuthCubit` at each use.
 */
export class SendTovrinCubit extends Cubit<SendTovrinState> {
  // Only the estimate started last may write its figure, and only the creature read started last its list.
  private latestEstimate = 0;
  private latestLoad = 0;
  private readonly lastQuote = new LastFeeQuote<{ sender: string; to: Address; ids: bigint[] }>();
  // Counts the user's changes to the flow, so a send that ends can tell whether a new flow began meanwhile.
  private flowVersion = 0;

  constructor(
    private readonly auth: AuthCubit,
    private readonly airdropRepository: TovrinSendGateway,
    private readonly sendHistory: Pick<SendHistoryRepository, 'history' | 'addToHistory'>,
  ) {
    super(SendTovrinState.initial(sendHistory.history));
    this.loadAvailableTovrins().catch((error: unknown) =>
      logger.warn(`SendTovrinCubit.loadAvailableTovrins error: ${errorKind(error)}`),
    );
  }

  private update(changes: Partial<SendTovrinFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  private changeFlow(changes: Partial<SendTovrinFields>, estimate: boolean, isLevelOnly = false): void {
    this.flowVersion++;
    this.update(changes);
    if (estimate) void this.calculateFee(isLevelOnly);
  }

  /**
   * Reads the wallet's creatures from the chain. With a kind chosen its list is rebuilt from them, keeping the
   * ticks of the creatures still held; creatures no longer held leave the confirmation list. Without a
   * signed-in wallet nothing changes; a failed read fails the call and changes nothing.
   */
  async loadAvailableTovrins(): Promise<void> {
    const address = AuthState.address(this.auth.state);
    if (address === null) return;
    const ticket = ++this.latestLoad;
    const creatures = await this.airdropRepository.getMyTovrins(address);
    // An older read ending later would bring back creatures that have left since.
    if (ticket !== this.latestLoad || this.isClosed) return;
    const held = (tovrin: TovrinModel) => creatures.some((other) => same(other, tovrin));
    const { selectedTovrin, allTokens, selectedTokens } = this.state;
    const wasTicked = (tovrin: TovrinModel) => allTokens.some((pair) => pair.isSelected && same(pair.tovrin, tovrin));
    const keptSelection = selectedTokens.filter((pair) => held(pair.tovrin));
    const selectionChanged = keptSelection.length !== selectedTokens.length;
    this.update({
      availableTovrins: creatures,
      allTokens: selectedTovrin === null ? allTokens.filter((pair) => held(pair.tovrin)) : pairsOfKind(creatures, selectedTovrin, wasTicked),
      selectedTokens: keptSelection,
    });
    if (selectionChanged) void this.calculateFee();
  }

  /** Chooses a kind: its held creatures, none ticked, and an empty confirmation list. */
  setNft(kind: TovrinCreature): Promise<void> {
    this.changeFlow(
      { selectedTovrin: kind, allTokens: pairsOfKind(this.state.availableTovrins, kind, () => false), selectedTokens: [] },
      false,
    );
    return Promise.resolve();
  }

  /** Sends this creature alone (from its details): both lists hold it, ticked; the chosen kind stays. */
  setToken(tovrin: TovrinModel): void {
    const pair = TovrinPair.of(tovrin, true);
    this.changeFlow({ allTokens: [pair], selectedTokens: [pair] }, true);
  }

  setAddress(to: Address): Promise<void> {
    this.changeFlow({ to }, true);
    return Promise.resolve();
  }

  /** Flips a creature on the selection screen; the confirmation list gains or loses it, never twice. */
  toggle(tovrin: TovrinModel): void {
    const { allTokens, selectedTokens } = this.state;
    const found = allTokens.find((pair) => same(pair.tovrin, tovrin));
    if (found === undefined) return;
    const isSelected = !found.isSelected;
    const flipped = allTokens.map((pair) => (same(pair.tovrin, tovrin) ? TovrinPair.of(pair.tovrin, isSelected) : pair));
    const others = selectedTokens.filter((pair) => !same(pair.tovrin, tovrin));
    let selected: readonly TovrinPair[];
    if (!isSelected) {
      selected = others;
    } else {
      // A creature already listed unticked (after a quantity) is ticked where it stands.
      const at = selectedTokens.findIndex((pair) => same(pair.tovrin, tovrin));
      const ticked = TovrinPair.of(tovrin, true);
      selected = at < 0 ? [...selectedTokens, ticked] : [...others.slice(0, at), ticked, ...others.slice(at)];
    }
    this.changeFlow({ allTokens: flipped, selectedTokens: selected }, true);
  }

  selectMax(): void {
    this.selectQuantity(this.state.allTokens.length);
  }

  /** Ticks the first `count` creatures of the list and unticks the rest; both lists become that list. */
  selectQuantity(count: number): void {
    const list = this.state.allTokens.map((pair, index) => TovrinPair.of(pair.tovrin, index < count));
    this.changeFlow({ allTokens: list, selectedTokens: list }, true);
  }

  /** Flips a creature on the confirmation list, in both lists; it stays listed. */
  toggleSelected(tovrin: TovrinModel): void {
    const found = this.state.selectedTokens.find((pair) => same(pair.tovrin, tovrin));
    if (found === undefined) return;
    const isSelected = !found.isSelected;
    const flip = (list: readonly TovrinPair[]) =>
      list.map((pair) => (same(pair.tovrin, tovrin) ? TovrinPair.of(pair.tovrin, isSelected) : pair));
    this.changeFlow({ allTokens: flip(this.state.allTokens), selectedTokens: flip(this.state.selectedTokens) }, true);
  }

  set feeFactor(feeFactor: FeeFactor) {
    this.setFeeFactor(feeFactor);
  }

  setFeeFactor(feeFactor: FeeFactor): void {
    this.changeFlow({ feeFactor }, true, true);
  }

  /** The ids of the ticked creatures of the confirmation list, in its order, each once. */
  private get ids(): bigint[] {
    const ids: bigint[] = [];
    for (const pair of this.state.selectedTokens) {
      if (pair.isSelected && !ids.includes(pair.tovrin.id)) ids.push(pair.tovrin.id);
    }
    return ids;
  }

  private async calculateFee(isLevelOnly = false): Promise<void> {
    const sender = AuthState.address(this.auth.state);
    if (sender === null) return;
    const ticket = ++this.latestEstimate;
    const { to, feeFactor } = this.state;
    const ids = this.ids;
    let changes: Partial<SendTovrinFields>;
    if (ids.length === 0) {
      // Nothing to send has no fee; it is not an error to show.
      changes = { calcFee: null, errorMessage: null };
    } else {
      try {
        if (to === null) throw new Error('a recipient is needed for a fee');
        const quote = await this.lastQuote.quoteFor({ sender, to, ids }, isLevelOnly, () =>
          this.airdropRepository.quoteSendTransactionFee(sender, ids, to),
        );
        changes = { calcFee: quote.feeWeiAt(feeFactor), errorMessage: null };
      } catch (error) {
        if (error instanceof NotEnoughBalanceError) {
          logger.debug(`SendTovrinCubit.calculateFee: ${error.message}`);
          changes = { calcFee: error.requiredAmount ?? null, errorMessage: error.message };
        } else {
          logger.warn(`SendTovrinCubit.calculateFee error: ${errorKind(error)}`);
          changes = { calcFee: null, errorMessage: UNKNOWN_FEE_ERROR };
        }
      }
    }
    if (ticket !== this.latestEstimate || this.isClosed) return;
    this.update(changes);
  }

  /**
   * Sends the ticked creatures of the confirmation list to the recipient; resolves when the send has ended
   * either way. Without a signed-in wallet it fails at once and changes nothing; with nothing ticked or no
   * recipient it ends in error without a transaction. Once the transfer has its receipt the send is a
   * success, whether or not the recipient list could be written.
   */
  async send(): Promise<void> {
    const authState = this.auth.state;
    if (authState.kind !== 'authenticated') throw new Error(NO_WALLET);
    const { privateKey } = authState.user;
    const ids = this.ids;
    const { to } = this.state;
    const version = this.flowVersion;
    this.update({ status: SendStatus.pending });
    try {
      if (ids.length === 0) throw new Error('no creature is ticked');
      if (to === null) throw new Error('a recipient is needed for a send');
      await this.airdropRepository.sendNfts(ids, privateKey, to);
    } catch (error) {
      logger.error(`SendTovrinCubit.send error: ${errorKind(error)}`);
      this.update({ status: SendStatus.error });
      return;
    }
    try {
      await this.sendHistory.addToHistory(to);
    } catch (error) {
      logger.error(`SendTovrinCubit.send: the recipient list was not written: ${errorKind(error)}`);
    }
    const history = this.sendHistory.history;
    if (version === this.flowVersion) {
      this.update({
        status: SendStatus.success,
        selectedTovrin: null,
        to: null,
        calcFee: null,
        allTokens: [],
        selectedTokens: [],
        history,
      });
    } else {
      // A new flow began while this send ran: only the creatures sent leave it.
      const unsent = (pair: TovrinPair) => !ids.includes(pair.tovrin.id);
      this.update({
        status: SendStatus.success,
        allTokens: this.state.allTokens.filter(unsent),
        selectedTokens: this.state.selectedTokens.filter(unsent),
        history,
      });
      void this.calculateFee();
    }
    this.loadAvailableTovrins().catch((error: unknown) =>
      logger.warn(`SendTovrinCubit.loadAvailableTovrins error: ${errorKind(error)}`),
    );
  }
}
