import { errorKind, logger } from '#/config/logger';
import { Cubit } from '#/common/cubits/cubit';
import { SendStatus } from '#/common/models/send_status';

import type { ClaimStatusFields, ClaimStatusState } from './claim_status_state';

/**
 * Asked between the signature and the transaction: true lets the claim be sent. The claim buttons show the
 * confirmation sheet here and answer false when they have left the screen.
 */
export type ClaimConfirmation<R> = (response: R) => Promise<boolean>;

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the two end-of-airdrop claims share: a status that a success ends for good, and one claim at a time.
 * `runClaim` is the whole road of a tap (signature, confirmation, transaction); while one runs, or after a
 * success, further taps do nothing, so a double tap asks for one signature and shows one sheet, and no late
 * failure can reopen a claim that went through: after a success no step runs again.
 */
export abstract class ClaimCubit<S extends ClaimStatusState, R> extends Cubit<S> {
  private isRunning = false;
  /** Counts the resets; a step started before the last one writes nothing. */
  private session = 0;
  private stepSession = 0;

  /** `name` starts the holder's log lines (class names do not survive the web build's minifier). */
  constructor(
    private readonly initial: S,
    private readonly name: string,
  ) {
    super(initial);
  }

  /**
   * Back to the initial state (the wallet left): its claim, even one that went through, was that wallet's, and
   * a step still on its way writes nothing.
   */
  reset(): void {
    this.session += 1;
    this.isRunning = false;
    this.emit(this.initial);
  }

  /** The backend's signature for the signed-in wallet, or none (nothing to claim for, or a failure). */
  abstract requestSignature(): Promise<R | null>;

  /** Sends the signed claim; completes when it has ended, with the outcome in the status. */
  protected abstract send(response: R): Promise<void>;

  /** Whether a tap would start a claim now. */
  get canStart(): boolean {
    return !this.isRunning && this.state.status.kind !== 'success';
  }

  /** One tap's claim: ignored while another runs or after a success. Never fails. */
  async runClaim(confirm: ClaimConfirmation<R>): Promise<void> {
    if (!this.canStart) return;
    this.isRunning = true;
    const session = this.session;
    try {
      const response = await this.requestSignature();
      if (response === null || session !== this.session) return;
      let isConfirmed: boolean;
      try {
        isConfirmed = await confirm(response);
      } catch (error) {
        this.fail('confirm', error);
        return;
      }
      if (isConfirmed && session === this.session) await this.send(response);
    } finally {
      if (session === this.session) this.isRunning = false;
    }
  }

  /** Every change of state goes through here: after a success the state stays as it is. */
  protected update(changes: Partial<ClaimStatusFields>): void {
    if (this.state.status.kind === 'success' || this.stepSession !== this.session) return;
    this.emit(this.state.copyWith(changes));
  }

  /** Marks a step as running; false after a success, when the step must not run at all. */
  protected start(): boolean {
    if (this.state.status.kind === 'success') return false;
    this.stepSession = this.session;
    this.update({ status: SendStatus.pending, errorMessage: null });
    return true;
  }

  /** Logs "<Class>.<method> error: " with what kind of failure it was (its text could quote the signature). */
  protected fail(method: string, error: unknown): void {
    logger.error(`${this.name}.${method} error: ${errorKind(error)}`);
    this.update({ status: SendStatus.error, errorMessage: errorText(error) });
  }
}
