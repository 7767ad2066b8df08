import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
  PushPermissionStatus,
  PushSubscription,
} from './types';

/** One answer of a token request: a token, none, or a failure. */
export type TokenAnswer = string | null | Error;

type Listeners<T> = Set<(value: T) => void>;

function subscribe<T>(listeners: Listeners<T>, listener: (value: T) => void): PushSubscription {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

/** Builds a message: the data entries and, unless `notification` is none, a notification part. */
export function pushMessage(
  data: Record<string, string>,
  notification: { title?: string | null; body?: string | null } | null = { title: 'Title', body: 'Body' },
): PushMessage {
  return { data, notification: notification && { title: notification.title ?? null, body: notification.body ?? null } };
}

/**
 * Push messaging that tests drive: token requests answer from a queue (then `token`), and `deliver`,
 * `open` and `refreshToken` play what the platform would report. It counts the token requests and
 * remembers how many ran at the same time.
 */
export class TestPushMessaging implements PushMessaging {
  /** The answer once the queue is empty. */
  token: string | null = 'test-push-token';
  permission: PushPermissionStatus = 'granted';
  readonly tokenAnswers: TokenAnswer[] = [];
  permissionRequests = 0;
  tokenRequests = 0;
  maxConcurrentTokenRequests = 0;
  /** When set, each token request waits for it before answering. */
  tokenDelay: (() => Promise<void>) | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;
  private initialMessage: PushMessage | null = null;
  private runningTokenRequests = 0;
  private readonly refreshListeners: Listeners<string> = new Set();
  private readonly messageListeners: Listeners<PushMessage> = new Set();
  private readonly openedListeners: Listeners<PushMessage> = new Set();

  /** The next token requests answer these, in order. */
  answerTokens(...answers: TokenAnswer[]): this {
    this.tokenAnswers.push(...answers);
    return this;
  }

  /** The next launch is by a tap on this push. */
  launchWith(message: PushMessage): void {
    this.initialMessage = message;
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user taps a push while the app runs in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** The platform issues a new push token. */
  refreshToken(token: string): void {
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  get listenerCounts(): { refresh: number; message: number; opened: number } {
    return { refresh: this.refreshListeners.size, message: this.messageListeners.size, opened: this.openedListeners.size };
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    this.runningTokenRequests += 1;
    this.maxConcurrentTokenRequests = Math.max(this.maxConcurrentTokenRequests, this.runningTokenRequests);
    try {
      if (this.tokenDelay) await this.tokenDelay();
      const answer = this.tokenAnswers.length > 0 ? this.tokenAnswers.shift() : this.token;
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    } finally {
      this.runningTokenRequests -= 1;
    }
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return subscribe(this.refreshListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): PushSubscription {
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushSubscription {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
