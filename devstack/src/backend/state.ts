import { randomBytes } from 'node:crypto';

/** One request as the double received it, for tests that check what a client sent. */
export type ReceivedRequest = {
  method: string;
  path: string;
  /** The query keys and values in the order they came. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  contentType: string | undefined;
  body: unknown;
};

export type UserRecord = {
  address: `0x${string}`;
  referralCode?: string;
  pnl: { daily: number; weekly: number; monthly: number; yearly: number };
  opBnbPnl: { daily: number; weekly: number; monthly: number; yearly: number };
};

/** In-memory state of the double; every route reads and writes it, tests seed and inspect it. */
export class BackendState {
  readonly requests: ReceivedRequest[] = [];
  readonly tokens = new Map<string, `0x${string}`>();
  readonly users = new Map<string, UserRecord>();
  /** Paths the CDN answers with this status instead of the file (a test switch for outages). */
  readonly cdnFailures = new Map<string, number>();

  issueToken(address: `0x${string}`): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, address.toLowerCase() as `0x${string}`);
    return token;
  }

  addressOfToken(token: string | undefined): `0x${string}` | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  user(address: string): UserRecord {
    const key = address.toLowerCase();
    let user = this.users.get(key);
    if (!user) {
      user = {
        address: key as `0x${string}`,
        pnl: { daily: 0, weekly: 0, monthly: 0, yearly: 0 },
        opBnbPnl: { daily: 0, weekly: 0, monthly: 0, yearly: 0 },
      };
      this.users.set(key, user);
    }
    return user;
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }
}
