export type MyFriendsFields = {
  /** The user's own referral code. */
  readonly code: string | null;
  /** The short referral link made from the code. */
  readonly link: string | null;
  readonly friendsActive: number;
  readonly friendsTotal: number;
};

/** The friends screen: the user's code and link and the two friend counts. */
export class MyFriendsState implements MyFriendsFields {
  readonly code: string | null;
  readonly link: string | null;
  readonly friendsActive: number;
  readonly friendsTotal: number;

  constructor(fields: MyFriendsFields) {
    this.code = fields.code;
    this.link = fields.link;
    this.friendsActive = fields.friendsActive;
    this.friendsTotal = fields.friendsTotal;
    Object.freeze(this);
  }

  static readonly initial = new MyFriendsState({ code: null, link: null, friendsActive: 0, friendsTotal: 0 });

  /** An omitted field keeps its value; `code` and `link` can be cleared with null. */
  copyWith(changes: Partial<MyFriendsFields>): MyFriendsState {
    return new MyFriendsState({ ...this, ...changes });
  }

  equals(other: MyFriendsState): boolean {
    return (
      this.code === other.code &&
      this.link === other.link &&
      this.friendsActive === other.friendsActive &&
      this.friendsTotal === other.friendsTotal
    );
  }

  toString(): string {
    return (
      `MyFriendsState(code: ${this.code ?? 'null'}, link: ${this.link ?? 'null'}, ` +
      `friendsActive: ${this.friendsActive}, friendsTotal: ${this.friendsTotal})`
    );
  }
}
