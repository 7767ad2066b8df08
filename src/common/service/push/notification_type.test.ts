/*
 * Pins the table of push types: the codes and their order, the exact-match lookup, and the rule
 * that a type counts as a transaction exactly when it has a route. The seven codes that open a tab
 * and the six that open nothing together cover all thirteen.
 */
import { NotificationType } from './notification_type';

describe('NotificationType', () => {
  it('lists the thirteen codes in their order', () => {
    expect(NotificationType.values.map((type) => type.code)).toEqual([
      'BOX_READY',
      'BOX_24H',
      'NEW_TEAM_MEMBER',
      'VESK_RECEIVED',
      'VESK_SENT',
      'KORVANE_SENT',
      'KORVANE_RECEIVED',
      'OPBNB_SENT',
      'OPBNB_RECEIVED',
      'TOVRYK_RECEIVED',
      'WALLET_KORVANE_MINTED',
      'CONFIRM',
      'REFERRAL_JOINED',
    ]);
  });

  // Neither letter case nor surrounding space is forgiven.
  it.each([
    ['VESK_SENT', NotificationType.veskSent],
    ['BOX_24H', NotificationType.boxCheckOneDay],
    ['CONFIRM', NotificationType.confirm],
    ['vesk_sent', null],
    ['Vesk_Sent', null],
    [' VESK_SENT', null],
    ['', null],
    ['UNKNOWN', null],
    [null, null],
    [undefined, null],
  ])('reads %p as %s', (text, expected) => {
    // Identity is compared, not content: notificationChannelOf switches on the member objects, so
    // the lookup must return the shared ones.
    expect(NotificationType.fromString(text)).toBe(expected);
  });

  it.each([
    ['VESK_RECEIVED', '/main-nft/wallet-vesk'],
    ['VESK_SENT', '/main-nft/wallet-vesk'],
    ['KORVANE_SENT', '/main-nft/nft'],
    ['KORVANE_RECEIVED', '/main-nft/nft'],
    ['OPBNB_SENT', '/main-nft/wallet-bnb'],
    ['OPBNB_RECEIVED', '/main-nft/wallet-bnb'],
    ['TOVRYK_RECEIVED', '/main-nft/nft'],
  ])('counts %s as a transaction that opens %s', (code, route) => {
    const type = NotificationType.fromString(code);
    expect(type?.isTransaction).toBe(true);
    expect(type?.route).toBe(route);
  });

  it.each(['BOX_READY', 'BOX_24H', 'NEW_TEAM_MEMBER', 'WALLET_KORVANE_MINTED', 'CONFIRM', 'REFERRAL_JOINED'])(
    'counts %s as no transaction, opening nothing',
    (code) => {
      const type = NotificationType.fromString(code);
      expect(type?.isTransaction).toBe(false);
      // An unknown code would give undefined here, which toBeNull rejects, so a mistyped code
      // cannot pass.
      expect(type?.route).toBeNull();
    },
  );
});
