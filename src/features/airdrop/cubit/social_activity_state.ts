export type SocialActivityFields = {
  /** The Telegram task is verified. */
  readonly telegram: boolean;
  /** The X task is verified. */
  readonly x: boolean;
  /** The line under the Telegram code input; none shows none. */
  readonly telegramError: string | null;
  /** The line under the X user name input; none shows none. */
  readonly xError: string | null;
};

/** The social tasks screen: which task is verified and the error of each task's last check. */
export class SocialActivityState implements SocialActivityFields {
  readonly telegram: boolean;
  readonly x: boolean;
  readonly telegramError: string | null;
  readonly xError: string | null;

  constructor(fields: SocialActivityFields) {
    this.telegram = fields.telegram;
    this.x = fields.x;
    this.telegramError = fields.telegramError;
    this.xError = fields.xError;
    Object.freeze(this);
  }

  /** An omitted field keeps its value; the two errors can be cleared with null. */
  copyWith(changes: Partial<SocialActivityFields>): SocialActivityState {
    return new SocialActivityState({
      telegram: changes.telegram ?? this.telegram,
      x: changes.x ?? this.x,
      telegramError: changes.telegramError === undefined ? this.telegramError : changes.telegramError,
      xError: changes.xError === undefined ? this.xError : changes.xError,
    });
  }

  equals(other: SocialActivityState): boolean {
    return (
      this.telegram === other.telegram &&
      this.x === other.x &&
      this.telegramError === other.telegramError &&
      this.xError === other.xError
    );
  }

  toString(): string {
    return (
      `SocialActivityState(telegram: ${this.telegram}, x: ${this.x}, ` +
      `telegramError: ${this.telegramError ?? 'null'}, xError: ${this.xError ?? 'null'})`
    );
  }
}
