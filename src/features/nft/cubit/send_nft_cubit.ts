import { dequal } from 'dequal';
import type { Address } from 'viem';

import { errorKind, logger } from '#/config/logger';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { FeeFactor } from '#/common/models/fee_factor';
import { LastFeeQuote } from '#/common/models/fee_quote';
import type { NFToken } from '#/common/models/nf_token';
import type { NftItem } from '#/common/models/nft_item';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { SendStatus } from '#/common/models/send_status';
import type { SendHistoryRepository } from '#/common/repository/send_history_repository';
import type { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';

import { NftPick, SendNftState } from './send_nft_state';

export const UNKNOWN_NFT_FEE_ERROR = 'Unknown error, please try again later';

/** The fields that describe the flow in progress, which a successful send clears. */
const FLOW_FIELDS = ['name', 'image', 'level', 'to', 'calcFee', 'allTokens', 'selectedTokens'] as const;
type FlowFields = Pick<SendNftState, (typeof FLOW_FIELDS)[number]>;
const CLEARED: FlowFields = {
  name: null,
  image: null,
  level: null,
  to: null,
  calcFee: null,
  allTokens: [],
  selectedTokens: [],
};

const sameToken = (a: NFToken, b: NFToken) => dequal(a, b);
const withFlag = (list: readonly NftPick[], token: NFToken, ticked: boolean) =>
  list.map((pick) => (sameToken(pick.token, token) ? NftPick.of(pick.token, ticked) : pick));

/**
 * The app-wide holder of a game or collection NFT send: the chosen template and its tokens, the recipient
 * and the fee level, and the batch transfer itself. A change of the tokens or the recipient reads a new fee
 * estimate from the chain; a new fee level prices the estimate read last for them (the level multiplies its
 * network part only), waiting for it when it is still being read. The key and the sender are read from
 * `AuthCubit` at each use.
 *
 * Each token is listed once in `selectedTokens`, whichever way it got there, so no id is sent twice.
 */
export class SendNftCubit extends Cubit<SendNftState> {
  // Only the estimate started last may write its figure: an older one that ends later is stale.
  private latestEstimate = 0;
  private readonly lastQuote = new LastFeeQuote<{ sender: string; to: Address; ids: bigint[] }>();

  constructor(
    private readonly auth: AuthCubit,
    private readonly sendHistory: SendHistoryRepository,
    private readonly nfts: Web3NftTransfersRepository,
  ) {
    super(SendNftState.initial(sendHistory.history));
  }

  private update(changes: Partial<SendNftState>): void {
    this.emit(SendNftState.copyWith(this.state, changes));
  }

  /** A template's tokens become the list to choose from, none ticked; the last estimate stays shown. */
  async setNft(item: NftItem): Promise<void> {
    this.update({
      allTokens: item.tokens.map((token) => NftPick.of(token, false)),
      selectedTokens: [],
      name: item.name,
      image: item.imagePreview,
      level: item.level,
    });
  }

  /** A send of this one token, ticked, as its details screen starts it. */
  setToken(token: NFToken): void {
    const only = [NftPick.of(token, true)];
    this.update({
      allTokens: only,
      selectedTokens: only,
      name: token.name,
      image: token.imagePreview,
      level: token.level,
    });
    void this.calculateFee();
  }

  /** The recipient, an address the recipient screen has already read. */
  async setAddress(address: Address): Promise<void> {
    this.update({ to: address });
    void this.calculateFee();
  }

  /**
   * Flips a token on the selection screen. A token not yet offered for sending is appended ticked; one
   * already offered (after all or a quantity was chosen, or an earlier tap) is flipped where it stands.
   */
  toggle(token: NFToken): void {
    const { allTokens, selectedTokens } = this.state;
    const current = allTokens.find((pick) => sameToken(pick.token, token)) ?? selectedTokens.find((pick) => sameToken(pick.token, token));
    const ticked = !(current?.ticked ?? false);
    const isOffered = selectedTokens.some((pick) => sameToken(pick.token, token));
    this.update({
      allTokens: withFlag(allTokens, token, ticked),
      selectedTokens: isOffered
        ? withFlag(selectedTokens, token, ticked)
        : ticked
          ? [...selectedTokens, NftPick.of(token, true)]
          : selectedTokens,
    });
    void this.calculateFee();
  }

  /** Every token ticked and offered for sending. */
  selectMax(): void {
    const all = this.state.allTokens.map((pick) => NftPick.of(pick.token, true));
    this.update({ allTokens: all, selectedTokens: all });
    void this.calculateFee();
  }

  /** The first `count` tokens ticked, the others not, all of them offered for sending. */
  selectQuantity(count: number): void {
    const all = this.state.allTokens.map((pick, index) => NftPick.of(pick.token, index < count));
    this.update({ allTokens: all, selectedTokens: all });
    void this.calculateFee();
  }

  /** Flips a token on the confirmation list; an unticked token stays listed and can be ticked again. */
  toggleSelected(token: NFToken): void {
    const current = this.state.selectedTokens.find((pick) => sameToken(pick.token, token));
    if (!current) return;
    const ticked = !current.ticked;
    this.update({
      allTokens: withFlag(this.state.allTokens, token, ticked),
      selectedTokens: withFlag(this.state.selectedTokens, token, ticked),
    });
    void this.calculateFee();
  }

  set feeFactor(feeFactor: FeeFactor) {
    this.setFeeFactor(feeFactor);
  }

  setFeeFactor(feeFactor: FeeFactor): void {
    this.update({ feeFactor });
    void this.calculateFee(true);
  }

  /** The ticked tokens' ids in list order, each once; a hash that is no decimal number throws. */
  private get ids(): bigint[] {
    const ids: bigint[] = [];
    for (const pick of this.state.selectedTokens) {
      if (!pick.ticked) continue;
      if (!/^\d+$/.test(pick.token.hash)) throw new Error('a token id is not a decimal number');
      const id = BigInt(pick.token.hash);
      if (!ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  private async calculateFee(isLevelOnly = false): Promise<void> {
    const sender = AuthState.address(this.auth.state);
    if (sender === null) return;
    const ticket = ++this.latestEstimate;
    let changes: Partial<SendNftState>;
    try {
      const { to, feeFactor } = this.state;
      if (to === null) throw new Error('a recipient is needed for a fee');
      const ids = this.ids;
      const quote = await this.lastQuote.quoteFor({ sender, to, ids }, isLevelOnly, () =>
        this.nfts.quoteTransactionFee({ sender, ids, recipient: to }),
      );
      changes = { calcFee: quote.feeWeiAt(feeFactor), errorMessage: null };
    } catch (error) {
      if (error instanceof NotEnoughBalanceError) {
        logger.debug(`SendNftCubit.calculateFee: ${error.message}`);
        changes = { calcFee: error.requiredAmount ?? null, errorMessage: error.message };
      } else {
        logger.error(`SendNftCubit.calculateFee error: ${errorKind(error)}`);
        changes = { calcFee: null, errorMessage: UNKNOWN_NFT_FEE_ERROR };
      }
    }
    if (ticket !== this.latestEstimate) return;
    this.update(changes);
  }

  /**
   * Sends the ticked tokens to the recipient; resolves when the send has ended either way. A success
   * clears the choices it sent; whatever was changed while it ran belongs to a newer flow and stays.
   */
  async send(): Promise<void> {
    const authState = this.auth.state;
    if (authState.kind !== 'authenticated') return;
    const privateKey = authState.user.privateKey;
    this.update({ status: SendStatus.pending });
    const sent: FlowFields = this.flowFields();
    try {
      const { to } = sent;
      const ids = this.ids;
      if (to === null) throw new Error('a recipient is needed for a send');
      if (ids.length === 0) throw new Error('no token is ticked');
      await this.nfts.sendNfts({ ids, privateKey, recipient: to });
      await this.recordRecipient(to);
    } catch (error) {
      logger.error(`SendNftCubit.send error: ${errorKind(error)}`);
      this.update({ status: SendStatus.error });
      return;
    }
    const now = this.flowFields();
    const cleared: Partial<SendNftState> = {};
    for (const field of FLOW_FIELDS) {
      if (dequal(now[field], sent[field])) Object.assign(cleared, { [field]: CLEARED[field] });
    }
    this.update({ ...cleared, status: SendStatus.success, history: this.sendHistory.history });
  }

  private flowFields(): FlowFields {
    const { name, image, level, to, calcFee, allTokens, selectedTokens } = this.state;
    return { name, image, level, to, calcFee, allTokens, selectedTokens };
  }

  // The transfer went through whatever happens here: a failed write of the list must not report it failed.
  private async recordRecipient(to: Address): Promise<void> {
    try {
      await this.sendHistory.addToHistory(to);
    } catch (error) {
      logger.error(`SendNftCubit.send error: recording the recipient failed: ${errorKind(error)}`);
    }
  }
}
