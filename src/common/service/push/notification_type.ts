export type NotificationTypeName =
  | 'boxCheck'
  | 'boxCheckOneDay'
  | 'newTeamMember'
  | 'veskReceived'
  | 'veskSent'
  | 'korvaneSent'
  | 'korvaneReceived'
  | 'opBnbSent'
  | 'opBnbReceived'
  | 'tovrykReceived'
  | 'walletKorvaneMinted'
  | 'confirm'
  | 'referralJoined';

/** The home shell's tabs that a tapped push can open. */
export type NotificationRoute = '/main-nft/wallet-vesk' | '/main-nft/wallet-bnb' | '/main-nft/nft';

/**
 * What a push message is about, by the code in its data entry "type". Transfers of the coin, VESK, NFTs
 * and creatures are transactions, and a tap on their push opens the tab that shows them.
 */
export class NotificationType {
  private constructor(
    readonly name: NotificationTypeName,
    readonly code: string,
    readonly route: NotificationRoute | null,
  ) {}

  static readonly boxCheck = new NotificationType('boxCheck', 'BOX_READY', null);
  static readonly boxCheckOneDay = new NotificationType('boxCheckOneDay', 'BOX_24H', null);
  static readonly newTeamMember = new NotificationType('newTeamMember', 'NEW_TEAM_MEMBER', null);
  static readonly veskReceived = new NotificationType('veskReceived', 'VESK_RECEIVED', '/main-nft/wallet-vesk');
  static readonly veskSent = new NotificationType('veskSent', 'VESK_SENT', '/main-nft/wallet-vesk');
  static readonly korvaneSent = new NotificationType('korvaneSent', 'KORVANE_SENT', '/main-nft/nft');
  static readonly korvaneReceived = new NotificationType('korvaneReceived', 'KORVANE_RECEIVED', '/main-nft/nft');
  static readonly opBnbSent = new NotificationType('opBnbSent', 'OPBNB_SENT', '/main-nft/wallet-bnb');
  static readonly opBnbReceived = new NotificationType('opBnbReceived', 'OPBNB_RECEIVED', '/main-nft/wallet-bnb');
  static readonly tovrykReceived = new NotificationType('tovrykReceived', 'TOVRYK_RECEIVED', '/main-nft/nft');
  static readonly walletKorvaneMinted = new NotificationType('walletKorvaneMinted', 'WALLET_KORVANE_MINTED', null);
  static readonly confirm = new NotificationType('confirm', 'CONFIRM', null);
  static readonly referralJoined = new NotificationType('referralJoined', 'REFERRAL_JOINED', null);

  static readonly values: readonly NotificationType[] = [
    NotificationType.boxCheck,
    NotificationType.boxCheckOneDay,
    NotificationType.newTeamMember,
    NotificationType.veskReceived,
    NotificationType.veskSent,
    NotificationType.korvaneSent,
    NotificationType.korvaneReceived,
    NotificationType.opBnbSent,
    NotificationType.opBnbReceived,
    NotificationType.tovrykReceived,
    NotificationType.walletKorvaneMinted,
    NotificationType.confirm,
    NotificationType.referralJoined,
  ];

  /** The member whose code is exactly the text (letter case counts); none for none or an unknown code. */
  static fromString(text: string | null | undefined): NotificationType | null {
    if (text === null || text === undefined) return null;
    return NotificationType.values.find((type) => type.code === text) ?? null;
  }

  /** The seven transfers of the coin, VESK, NFTs and creatures; exactly the members with a route. */
  get isTransaction(): boolean {
    return this.route !== null;
  }

  toString(): string {
    return `NotificationType.${this.name}`;
  }
}
