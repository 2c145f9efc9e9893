import type { Messaging } from '../auth';
import { randomId } from './ids';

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

/** No messages are ever delivered: the token identifies the installation and topics are only recorded. */
export class LocalMessaging implements Messaging {
  private token: string | null;
  private readonly subscribed: Set<string>;
  private readonly refreshListeners = new Set<(token: string) => void>();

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

  /** Nothing to ask on the embedded backend: no messages are shown. */
  async requestPermission(): Promise<boolean> {
    return true;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => {
      this.refreshListeners.delete(listener);
    };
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
