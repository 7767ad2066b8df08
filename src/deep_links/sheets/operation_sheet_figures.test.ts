/*
 * Checks the title, count, price and unit that the operation sheet derives from a link. Each case
 * is a whole link text that is parsed first, so query decoding is exercised together with the
 * figures. One table covers the offers list, a second the other hosts, and a last case the one
 * input here that throws.
 */
import { ActionLink } from '../action_link';
import { OperationSheetFigures } from './operation_sheet_figures';

/**
 * The cast only quiets the type checker; each text used here has to parse.
 */
const link = (text: string) => ActionLink.parse(text) as ActionLink;
const data = (offers: unknown) => `vavaruravuvev://accept-offer?data=${encodeURIComponent(JSON.stringify(offers))}`;

describe('the operation sheet\'s figures', () => {
  // Price and count read the list separately, so one can fail while the other holds: a numeric
  // price 5 makes the total 0, yet its single id still counts as 1. A text price of "1.5" is only
  // skipped, leaving 2 wei, which is 2e-18.
  it.each([
    ['two offers of 1 and 0.5 VESK over 2 and 1 NFTs', data([{ price: '1000000000000000000', targetNftIds: ['1', '2'] }, { price: '500000000000000000', targetNftIds: ['3'] }]), 1.5, 3],
    ['no "data"', 'vavaruravuvev://accept-offer', 0, 0],
    ['an empty list', data([]), 0, 0],
    ['a price that is no decimal integer is skipped', data([{ price: '1.5', targetNftIds: ['1'] }, { price: '2', targetNftIds: [] }]), 2e-18, 1],
    ['a price that is a number spoils the total', data([{ price: 5, targetNftIds: ['1'] }]), 0, 1],
    ['an element that is no object spoils the total', data([{ price: '5' }, 7]), 0, 0],
    ['text that is no JSON', 'vavaruravuvev://accept-offer?data=%5Bnope', 0, 0],
  ])('accept-offer with %s: price and count', (_, text, price, count) => {
    expect(OperationSheetFigures.price(link(text))).toBe(price);
    expect(OperationSheetFigures.count(link(text))).toBe(count);
  });

  // A missing value gives null and an unreadable count gives 0: "add-nft" without its list against
  // "count=x".
  it.each([
    ['vavaruravuvev://create-offer?nftIdList=[1,2]', 'Sell', 2, null, 'NFT'],
    ['vavaruravuvev://withdraw-offer?nftIdList=[5]', 'Withdraw', 1, null, 'NFT'],
    ['vavaruravuvev://add-nft', 'Add', null, null, 'NFT'],
    ['vavaruravuvev://upgrade?externalIds=[1,2,3]&amountInWei=2500000000000000000', 'Upgrade', 3, 2.5, 'NFT'],
    ['vavaruravuvev://sign-box-claim-web?value=1', 'Claim', null, null, 'VESK'],
    ['vavaruravuvev://mint-tovrins?count=x', 'Mint Tovrins', 0, null, 'NFT'],
    ['vavaruravuvev://nothing-known', '', null, null, 'NFT'],
  ])('%s: title, count, price and unit', (text, title, count, price, currency) => {
    const parsed = link(text);
    expect([OperationSheetFigures.title(parsed.host), OperationSheetFigures.count(parsed), OperationSheetFigures.price(parsed)]).toEqual([
      title,
      count,
      price,
    ]);
    expect(OperationSheetFigures.currency(parsed.host)).toBe(currency);
  });

  // The value decodes to "{}", valid JSON but no array; a bad offers list gives 0 instead of
  // throwing.
  it('fails the count of a listed id value that is no JSON array', () => {
    expect(() => OperationSheetFigures.count(link('vavaruravuvev://create-offer?nftIdList=%7B%7D'))).toThrow('not a JSON array');
  });
});
