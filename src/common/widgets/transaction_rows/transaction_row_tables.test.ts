/*
 * Pins down the lookup tables that choose icons, colours and pictures for the rows, by calling the
 * functions directly and rendering nothing. Each table line holds the inputs followed by the
 * expected results, and icons are compared by their asset path. Lines that differ in an input but
 * share a result show which input is ignored.
 */
import type { TransactionDirection } from '#/common/api/responses/transaction_direction';
import type { TransactionStatus } from '#/common/api/responses/transaction_status';
import type { TransactionTokenType } from '#/common/api/responses/transaction_token_type';
import type { TransactionType } from '#/common/api/responses/transaction_type';

import { type ExpandState,trailingExpandIcon } from './expandable';
import { leadingPicture, nftKindIcon } from './nft_transaction_expandable_list_item';
import { currencyColors, leadingStatusIcon } from './transaction_row_parts';

/**
 * Builds the full asset path from a bare file name, so the tables can stay short.
 */
const svg = (name: string) => `assets/icons/svg/${name}.svg`;

describe('coin and token row tables', () => {
  // The two NFT lines differ in both direction and status and still expect the same icon and
  // colours, which shows that neither counts for that type.
  it.each<[TransactionTokenType, TransactionDirection, TransactionStatus, string, string, string]>([
    ['vesk', 'sent', 'pending', 'list_item_leading_send_pending', '#F93E6680', '#FFFFFF4D'],
    ['vesk', 'sent', 'done', 'list_item_leading_send_complete', '#F93E66FF', '#FFFFFF80'],
    ['vesk', 'received', 'pending', 'list_item_leading_receive_pending', '#10C54C80', '#FFFFFF4D'],
    ['vesk', 'received', 'done', 'list_item_leading_receive_complete', '#10C54CFF', '#FFFFFF80'],
    ['nft', 'received', 'pending', 'list_item_leading_nft_complete', '#F93E66FF', '#FFFFFF80'],
    ['nft', 'sent', 'done', 'list_item_leading_nft_complete', '#F93E66FF', '#FFFFFF80'],
  ])('%s %s %s: icon %s, amount %s, unit %s', (tokenType, direction, status, icon, amount, unit) => {
    expect(leadingStatusIcon(tokenType, direction, status).path).toBe(svg(icon));
    expect(currencyColors(tokenType, direction, status)).toEqual({ amount, unit });
  });

  it.each<[ExpandState, string]>([
    ['closed', 'list_item_trailing_expand_closed'],
    ['opened', 'list_item_trailing_expand_opened'],
    ['inactive', 'list_item_trailing_expand_closed_inactive'],
  ])('the %s arrow is %s', (state, icon) => {
    expect(trailingExpandIcon(state).path).toBe(svg(icon));
  });
});

describe('NFT row tables', () => {
  // The second line sets both flags: the creature wins over the collection, and its colour keeps
  // full alpha even while pending. The other kinds drop from FF to 80.
  it.each<[boolean, boolean, TransactionStatus, string, string]>([
    [true, false, 'done', 'leading_game', '#A86BFFFF'],
    [true, true, 'pending', 'leading_game', '#A86BFFFF'],
    [false, true, 'done', 'leading_collection', '#FFBE02FF'],
    [false, true, 'pending', 'leading_collection', '#FFBE0280'],
    [false, false, 'done', 'leading_game', '#32C635FF'],
    [false, false, 'pending', 'leading_game', '#32C63580'],
  ])('creature %p, collection %p, %s: %s in %s', (isCreature, isCollection, status, icon, color) => {
    const kind = nftKindIcon(isCreature, isCollection, status);
    expect(kind.icon.path).toBe(svg(icon));
    expect(kind.color).toBe(color);
  });

  // Number 3 names a creature only for the `tovryk` types; the `korvane` record ignores it. A
  // missing number falls back to the network picture, but an unknown one, 9, gives none.
  it.each<[TransactionType, number | undefined, string]>([
    ['tovrykReceived', 3, 'creature kestel'],
    ['tovrykSent', 1, 'creature drovik'],
    ['tovrykReceived', undefined, 'network'],
    ['tovrykSent', 9, 'none'],
    ['korvaneReceived', 3, 'network'],
  ])('a %s record with kind number %p shows the %s picture', (type, typeId, expected) => {
    const picture = leadingPicture(type, typeId, 'https://cdn.test/nft.png');
    // The creature's key is added to the text so that a wrong creature fails too, not just a wrong
    // kind of picture.
    const shown = picture.kind === 'creature' ? `creature ${picture.creature.key}` : picture.kind;
    expect(shown).toBe(expected);
  });
});
