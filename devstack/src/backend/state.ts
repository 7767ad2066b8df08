import { randomBytes, randomUUID } from 'node:crypto';
import { privateKeyToAccount } from 'viem/accounts';

import { SUPPORTED_LANGUAGES } from '../../../src/l10n/languages';
import { DEPLOYER_KEY, TEST_WALLET } from '../accounts';
import type { FriendOffers } from './friend_offers';
import { legalArticleHtml } from './legal_articles';

type Address = `0x${string}`;

/** One request as the double received it, for tests that check what a client sent. */
/** How the API fails a path: an answer with this status, or a connection closed without an answer. */
export type ApiFailure = number | 'drop';

export type ReceivedRequest = {
  method: string;
  path: string;
  /** The query keys and values in the order they came. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  contentType: string | undefined;
  body: unknown;
};

export type PnL = { daily: number; weekly: number; monthly: number; yearly: number };

export type UserRecord = {
  address: Address;
  referralCode?: string;
  pnl: PnL;
  opBnbPnl: PnL;
  /** The token balance as the backend counts it, in whole tokens. */
  tokens: number;
  korvaneesCount: number;
  korvaneCollectionCount: number;
  /** The interface language last sent by the app. */
  language?: string;
};

/** The wallet's standing in the airdrop, as "/pre_registration/me" tells it. */
export type AirdropProfile = {
  activeFriends: number;
  allFriends: number;
  airdropMember: boolean;
  isTelegramVerified: boolean;
  isTwitterVerified: boolean;
  /**
   * Points set for the wallet (the seed, the test switch); "/pre_registration/me" adds what it counts of the
   * wallet's activity (airdrop_points.ts).
   */
  points: number;
  /**
   * The running period's multiplier for this wallet alone (the test switch), null for no running period;
   * absent: the period every wallet sees.
   */
  multiplier?: number | null;
  /** The friend's referral code this wallet applied, once it has. */
  appliedReferralCode?: string;
};

export type AirdropResult = {
  totalPoints: number;
  breakdown: { mintTovryk: number; mintKorvane: number; myFriends: number; socialActivity: number };
  /** The token reward in wei; the claim signs exactly this. */
  receivedVeskWei: bigint;
  receivedKorvanees: { templateId: number; level: number; name: string; image: string }[];
  airdropEndDate?: string;
};

/** A token or NFT history item: the wire object, the wallet it belongs to, and the double's own filter marks. */
export type StoredTransaction = {
  owner: Address;
  /** Received from the companion game. */
  fromBox?: boolean;
  item: Record<string, unknown>;
};

export type StoredBnbTransaction = { owner: Address; item: Record<string, unknown> };

export type StoredAlert = {
  address: Address;
  id: number;
  isGlobal: boolean;
  payload: { title: string; msg: string; type?: string };
  createdAt: string;
  isRead: boolean;
};

export type LegalArticle = { key: string; title: string; locale: string; text: string };

/** What the double's CDN serves besides the contracts configuration. Image paths starting with "/" are CDN paths. */
export type CdnCatalogue = {
  planets: Record<string, unknown>[];
  gameNfts: Record<string, unknown>[][];
  collectionNfts: Record<string, unknown>[][];
  /** By "<language>/<file>", e.g. "en/terms-page.json". */
  articles: Map<string, LegalArticle>;
};

export type ConfirmedOperation = { uuid: string; status: boolean; meta?: unknown };

export type WebLogin = { message: string; signedBy?: Address };

/** One Socket.IO handshake as the double judged it. */
export type SocketHandshake = { address: string | undefined; hasToken: boolean; isAccepted: boolean };

/** A "message" event's envelope, sent to the app as JSON text. */
export type SocketEnvelope = { eventType: string; data: unknown };

/** In-memory state of the double; every route reads and writes it, tests seed and inspect it. */
export class BackendState {
  readonly requests: ReceivedRequest[] = [];
  /** Requests to the CDN files ("/cdn/..."), kept apart from those to the API. */
  readonly cdnRequests: ReceivedRequest[] = [];
  readonly tokens = new Map<string, Address>();
  readonly users = new Map<string, UserRecord>();
  /** Paths the CDN answers with this status instead of the file (a test switch for outages). */
  readonly cdnFailures = new Map<string, number>();
  /**
   * API paths answered with this status instead of the route's answer, after the request is recorded;
   * "drop" closes the connection without an answer.
   */
  readonly apiFailures = new Map<string, ApiFailure>();

  readonly airdropProfiles = new Map<string, AirdropProfile>();
  airdropPeriods: Record<string, unknown>[] = [];
  /** The running period as "/pre_registration/me" reports it, or none. */
  currentAirdropPeriod: Record<string, unknown> | null = null;
  readonly airdropResults = new Map<string, AirdropResult>();
  readonly transactions: StoredTransaction[] = [];
  readonly bnbTransactions: StoredBnbTransaction[] = [];
  readonly alerts: StoredAlert[] = [];
  /** Push tokens registered for each address. */
  readonly pushTokens = new Map<string, Set<string>>();
  readonly confirmations: ConfirmedOperation[] = [];
  /** Web log-ins waiting for the app's signature, by uuid. */
  readonly webLogins = new Map<string, WebLogin>();
  /** Every websocket handshake, accepted or refused. */
  readonly socketHandshakes: SocketHandshake[] = [];
  /** The seeded friend's two offers, when the stack seeded them. */
  seededFriendOffers: FriendOffers | undefined;
  /**
   * Sends a "message" event (its envelope or a ready text) to the sockets of the address; answers how many
   * sockets it reached. The server connects it to its Socket.IO endpoint.
   */
  pushToSockets: (address: string, message: SocketEnvelope | string) => number = () => 0;
  readonly catalogue: CdnCatalogue = { planets: [], gameNfts: [], collectionNfts: [], articles: new Map() };
  private mintNonce = 1;

  constructor(options: { seed?: boolean } = {}) {
    if (options.seed !== false) seedBackendState(this);
  }

  issueToken(address: Address): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, address.toLowerCase() as Address);
    return token;
  }

  addressOfToken(token: string | undefined): Address | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  user(address: string): UserRecord {
    const key = address.toLowerCase();
    let user = this.users.get(key);
    if (!user) {
      user = {
        address: key as Address,
        pnl: { daily: 0, weekly: 0, monthly: 0, yearly: 0 },
        opBnbPnl: { daily: 0, weekly: 0, monthly: 0, yearly: 0 },
        tokens: 0,
        korvaneesCount: 0,
        korvaneCollectionCount: 0,
      };
      this.users.set(key, user);
    }
    return user;
  }

  airdropProfile(address: string): AirdropProfile {
    const key = address.toLowerCase();
    let profile = this.airdropProfiles.get(key);
    if (!profile) {
      profile = {
        activeFriends: 0,
        allFriends: 0,
        airdropMember: false,
        isTelegramVerified: false,
        isTwitterVerified: false,
        points: 0,
      };
      this.airdropProfiles.set(key, profile);
    }
    return profile;
  }

  /** A web log-in waiting for the app to sign `message`; answers its uuid. */
  startWebLogin(message: string): string {
    const uuid = randomUUID();
    this.webLogins.set(uuid, { message });
    return uuid;
  }

  nextMintNonce(): number {
    return this.mintNonce++;
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }
}

/** A second wallet whose referral code the test wallet's friends can apply (the deployer's address). */
export const FRIEND_ADDRESS = privateKeyToAccount(DEPLOYER_KEY).address.toLowerCase() as Address;
export const FRIEND_REFERRAL_CODE = 'FRIEND-1';
export const TEST_WALLET_REFERRAL_CODE = 'KORVTEST';

const ARTICLE_TITLES: Record<string, string> = {
  'terms-page.json': 'Terms of Use',
  'policy-page.json': 'Privacy Policy',
  'airdrop-terms-page.json': 'Airdrop Terms and Conditions',
};

/**
 * The test wallet's account on the double, in line with what the chain seed gives it (1000 VESK, seven game and
 * three collection NFTs, see seed.ts): its profile, histories, alerts, airdrop standing and result, and the CDN
 * catalogue. Its NFT history has records for every filter of the NFT tab.
 */
export function seedBackendState(state: BackendState): void {
  const wallet = TEST_WALLET.address.toLowerCase() as Address;
  const other = '0x1111111111111111111111111111111111111111';

  Object.assign(state.user(wallet), {
    referralCode: TEST_WALLET_REFERRAL_CODE,
    tokens: 1000,
    korvaneesCount: 10,
    korvaneCollectionCount: 3,
    pnl: { daily: 1.5, weekly: -2.25, monthly: 10, yearly: 0 },
    opBnbPnl: { daily: 0, weekly: 0.5, monthly: -1, yearly: 3.75 },
  });
  state.user(FRIEND_ADDRESS).referralCode = FRIEND_REFERRAL_CODE;

  // 150 points in all: these and its one active friend at the running multiplier of 1.5.
  Object.assign(state.airdropProfile(wallet), { activeFriends: 1, allFriends: 3, points: 135 });
  state.airdropPeriods = [
    { periodNumber: 1, start: '2025-01-01T00:00:00.000Z', end: '2025-01-31T23:59:59.000Z', multiplier: 2 },
    { periodNumber: 2, start: '2025-02-01T00:00:00.000Z', end: '2025-02-28T23:59:59.000Z', multiplier: 1.5 },
    { periodNumber: 3, start: '2025-03-01T00:00:00.000Z', end: '2025-03-31T23:59:59.000Z', multiplier: 1 },
  ];
  state.currentAirdropPeriod = {
    periodNumber: 2,
    multiplier: 1.5,
    startDate: '2025-02-01T00:00:00.000Z',
    endDate: '2025-02-28T23:59:59.000Z',
  };
  state.airdropResults.set(wallet, {
    totalPoints: 1350,
    breakdown: { mintTovryk: 400, mintKorvane: 300, myFriends: 450, socialActivity: 200 },
    // More digits than a double holds: a claim that went through a plain JSON reader would sign another amount.
    receivedVeskWei: 1234567890123456789012n,
    receivedKorvanees: [
      { templateId: 4, level: 1, name: 'Korvane #4', image: '/images/nft/4.png' },
      { templateId: 5, level: 1, name: 'Korvane #5', image: '/images/nft/5.png' },
    ],
    airdropEndDate: '2025-04-01T00:00:00.000Z',
  });

  const deployer = FRIEND_ADDRESS;
  const token = (id: number, fields: Record<string, unknown>, fromBox = false): StoredTransaction => ({
    owner: wallet,
    fromBox,
    item: {
      id,
      gas: 21000,
      fee: 0.000021,
      hash: `0x${String(id).padStart(64, 'a')}`,
      txHash: `0x${String(id).padStart(64, 'b')}`,
      transactionStatus: 'done',
      error: null,
      ...fields,
      updatedAt: fields.createdAt,
    },
  });
  type NftRecord = { direction?: 'received' | 'sent'; isCollection?: boolean; fromBox?: boolean };
  /** A product NFT moved to or from the wallet; `catalogueId` names its catalogue entry. */
  const nft = (id: number, catalogueId: number, level: number, createdAt: string, record: NftRecord = {}) => {
    const { direction = 'received', isCollection = false, fromBox = false } = record;
    const isSent = direction === 'sent';
    return token(
      id,
      {
        type: isSent ? 'korvaneSent' : 'korvaneReceived',
        direction,
        tokenType: 'nft',
        amount: 1,
        addressFrom: isSent ? wallet : deployer,
        addressTo: isSent ? other : wallet,
        createdAt,
        korvaneId: catalogueId,
        externalId: catalogueId,
        korvaneTemplateId: isCollection ? catalogueId + 100 : catalogueId,
        typeId: catalogueId,
        korvaneLevel: level,
        isCollection,
        korvaneName: `Korvane #${catalogueId}`,
        korvaneImage: `/images/nft/${catalogueId}.png`,
      },
      fromBox,
    );
  };
  /** A creature moved to or from the wallet; `kind` is its kind's number. */
  const creature = (id: number, kind: number, name: string, createdAt: string, direction: 'received' | 'sent') =>
    token(id, {
      type: direction === 'sent' ? 'tovrykSent' : 'tovrykReceived',
      direction,
      tokenType: 'nft',
      amount: 1,
      addressFrom: direction === 'sent' ? wallet : deployer,
      addressTo: direction === 'sent' ? other : wallet,
      createdAt,
      korvaneId: id,
      externalId: id,
      typeId: kind,
      isCollection: false,
      korvaneName: name,
    });
  state.transactions.push(
    token(1, {
      type: 'veskReceived',
      direction: 'received',
      tokenType: 'vesk',
      amount: 1000,
      addressFrom: deployer,
      addressTo: wallet,
      createdAt: '2025-01-10T09:00:00.000Z',
    }),
    token(2, {
      type: 'veskSent',
      direction: 'sent',
      tokenType: 'vesk',
      amount: 25.5,
      addressFrom: wallet,
      addressTo: other,
      createdAt: '2025-01-12T15:30:00.000Z',
      transactionStatus: 'pending',
    }),
    nft(11, 1, 1, '2025-01-10T09:05:00.000Z'),
    nft(12, 2, 1, '2025-01-10T09:06:00.000Z'),
    nft(13, 3, 2, '2025-01-10T09:07:00.000Z', { fromBox: true }),
    nft(14, 101, 1, '2025-01-11T10:00:00.000Z', { isCollection: true }),
    creature(15, 2, 'Quirn', '2025-01-12T11:00:00.000Z', 'received'),
    nft(16, 1, 1, '2025-01-13T12:00:00.000Z', { direction: 'sent' }),
    nft(17, 201, 1, '2025-01-14T13:00:00.000Z', { direction: 'sent', isCollection: true }),
    creature(18, 4, 'Wompa', '2025-01-15T14:00:00.000Z', 'sent'),
  );
  state.bnbTransactions.push(
    {
      owner: wallet,
      item: {
        id: 101,
        amount: '1.5',
        fee: 0.000021,
        hash: `0x${'c'.repeat(64)}`,
        toAddress: wallet,
        fromAddress: deployer,
        direction: 'received',
        createdAt: '2025-01-09T08:00:00.000Z',
        status: 'done',
      },
    },
    {
      owner: wallet,
      item: {
        id: 102,
        amount: '0.25',
        fee: 0.000021,
        hash: `0x${'d'.repeat(64)}`,
        toAddress: other,
        fromAddress: wallet,
        direction: 'sent',
        createdAt: '2025-01-11T18:45:00.000Z',
        status: 'pending',
      },
    },
  );

  state.alerts.push(
    {
      address: wallet,
      id: 1,
      isGlobal: true,
      payload: { title: 'Welcome', msg: 'Welcome to the wallet.', type: 'general' },
      createdAt: '2025-01-08T12:00:00.000Z',
      isRead: true,
    },
    {
      address: wallet,
      id: 2,
      isGlobal: false,
      payload: { title: 'VESK received', msg: 'You received 1000 VESK.', type: 'transaction' },
      createdAt: '2025-01-10T09:00:00.000Z',
      isRead: false,
    },
    {
      address: wallet,
      id: 3,
      isGlobal: false,
      payload: { title: 'Airdrop', msg: 'The second airdrop period has started.' },
      createdAt: '2025-02-01T00:00:00.000Z',
      isRead: false,
    },
  );

  state.catalogue.planets.push(
    { id: 1, name: 'Aurel', description: 'The first planet.' },
    { id: 2, name: 'Brisca', description: null },
  );
  const design = (id: number, level: number, planetId: number) => ({
    id,
    level,
    planetId,
    name: `Korvane #${id}`,
    image: `/images/nft/${id}.png`,
    image_preview: `/images/nft/${id}.png`,
  });
  state.catalogue.gameNfts.push(
    [design(1, 1, 1), design(2, 1, 1), design(3, 2, 1)],
    [design(4, 1, 2), design(5, 1, 2)],
  );
  state.catalogue.collectionNfts.push([design(101, 1, 1)], [design(201, 1, 2)]);
  for (const locale of SUPPORTED_LANGUAGES) {
    for (const [file, title] of Object.entries(ARTICLE_TITLES)) {
      state.catalogue.articles.set(`${locale}/${file}`, {
        key: file.replace(/\.json$/, ''),
        title,
        locale,
        text: legalArticleHtml(title, locale, file),
      });
    }
  }
}
