import type { Messaging, PushListener, PushMessage } from '../auth';
import { randomId } from './ids';
import type { LocalPush } from './pushChannel';

export interface MessagingState {
  readonly token: string | null;
  readonly topics: readonly string[];
}

export interface LocalMessagingOptions {
  readonly state?: MessagingState;
  readonly onChange?: () => void;
}

/** The topic names the messaging service accepts. */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/**
 * The token identifies the installation and topics are only recorded. Pushes come from the
 * console's answers (`receive`) or from a test (`deliver`, `tapNotification`); no system tray
 * shows them, so none ever starts the app.
 */
export class LocalMessaging implements Messaging {
  private token: string | null;
  private readonly subscribed: Set<string>;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<PushListener>();
  private readonly openedListeners = new Set<PushListener>();

  constructor(private readonly options: LocalMessagingOptions = {}) {
    this.token = options.state?.token ?? null;
    this.subscribed = new Set(options.state?.topics ?? []);
  }

  async getToken(): Promise<string> {
    if (this.token === null) {
      this.token = `local-token-${randomId(32)}`;
      this.options.onChange?.();
    }
    return this.token;
  }

  /** Nothing to ask on the embedded backend: no system notifications are shown. */
  async requestPermission(): Promise<boolean> {
    return true;
  }

  onMessage(listener: PushListener): () => void {
    return listen(this.messageListeners, listener);
  }

  onNotificationOpened(listener: PushListener): () => void {
    return listen(this.openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }

  /** A push for this installation's token arrives, with the app open; any other token's is not ours. */
  receive(push: LocalPush): void {
    if (push.token === this.token) this.deliver({ data: push.data });
  }

  /** A push arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** A tap on a push's notification, bringing the app back from the background. */
  tapNotification(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return listen(this.refreshListeners, listener);
  }

  /** A new token, as the messaging service issues one when it renews the installation's. */
  refreshToken(): string {
    const token = `local-token-${randomId(32)}`;
    this.token = token;
    this.options.onChange?.();
    for (const listener of [...this.refreshListeners]) listener(token);
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!TOPIC_NAME.test(topic)) {
      throw Object.assign(new Error(`Not a valid topic name: "${topic}"`), {
        code: 'messaging/invalid-argument',
      });
    }
    if (this.subscribed.has(topic)) return;
    this.subscribed.add(topic);
    this.options.onChange?.();
  }

  /** The topics this installation is subscribed to, in the order they were first subscribed. */
  topics(): string[] {
    return [...this.subscribed];
  }

  exportState(): MessagingState {
    return { token: this.token, topics: this.topics() };
  }
}

function listen<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
