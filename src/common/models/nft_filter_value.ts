import type { TransactionDirection } from '#/common/api/responses/transaction_direction';
import type { TransactionType } from '#/common/api/responses/transaction_type';

/**
 * The filters of the NFT history and the query values of a set (their looks are the NFT tab's). The app
 * applies sets of one member; the default set is {all}.
 */
export type NftFilterValue =
  | 'received'
  | 'receivedGame'
  | 'receivedCollection'
  | 'receivedTovryk'
  | 'sent'
  | 'sentGame'
  | 'sentCollection'
  | 'sentTovryk'
  | 'all';

const RECEIVED: readonly NftFilterValue[] = ['received', 'receivedGame', 'receivedCollection', 'receivedTovryk'];
const SENT: readonly NftFilterValue[] = ['sent', 'sentGame', 'sentCollection', 'sentTovryk'];

/** The first of the members, in the order given, that the set holds. */
const firstOf = (filters: ReadonlySet<NftFilterValue>, members: readonly NftFilterValue[]) =>
  members.find((member) => filters.has(member));

export const NftFilterValue = {
  /** In index order. */
  values: [
    'received',
    'receivedGame',
    'receivedCollection',
    'receivedTovryk',
    'sent',
    'sentGame',
    'sentCollection',
    'sentTovryk',
    'all',
  ] as const satisfies readonly NftFilterValue[],

  isReceived: (value: NftFilterValue): boolean => RECEIVED.includes(value),
  isSent: (value: NftFilterValue): boolean => SENT.includes(value),

  /** The query's direction for a set; none leaves the key out. The first member present decides. */
  direction(filters: ReadonlySet<NftFilterValue>): TransactionDirection | undefined {
    if (filters.has('all')) return undefined;
    if (firstOf(filters, RECEIVED)) return 'received';
    if (firstOf(filters, SENT)) return 'sent';
    return undefined;
  },

  /** The query's transaction type for a set; none leaves the key out. */
  type(filters: ReadonlySet<NftFilterValue>): TransactionType | undefined {
    if (filters.has('all')) return undefined;
    if (firstOf(filters, ['sentGame', 'sentCollection'])) return 'korvaneSent';
    if (firstOf(filters, ['receivedGame', 'receivedCollection'])) return 'korvaneReceived';
    if (filters.has('sentTovryk')) return 'tovrykSent';
    if (filters.has('receivedTovryk')) return 'tovrykReceived';
    return undefined;
  },

  /** Whether the query asks for collection NFTs, game NFTs, or (none) both. */
  isCollection(filters: ReadonlySet<NftFilterValue>): boolean | undefined {
    if (firstOf(filters, ['all', 'received', 'sent'])) return undefined;
    if (firstOf(filters, ['receivedCollection', 'sentCollection'])) return true;
    if (firstOf(filters, ['receivedGame', 'sentGame'])) return false;
    return undefined;
  },

  toText: (value: NftFilterValue): string => `NftFilterValue.${value}`,
} as const;

/** The default filter set. */
export const ALL_NFT_FILTERS: ReadonlySet<NftFilterValue> = new Set<NftFilterValue>(['all']);
