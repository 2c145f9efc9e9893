import type { Messaging, PushMessage } from '../auth';

/** What the messaging module hands over of a push; the app reads only its data. */
export interface SdkRemoteMessage {
  readonly data?: { readonly [key: string]: string | object };
}

/** The parts of React Native Firebase's messaging module (modular API) the app uses. */
export interface MessagingApi<Instance> {
  readonly messaging: Instance;
  getToken(messaging: Instance): Promise<string>;
  subscribeToTopic(messaging: Instance, topic: string): Promise<void>;
  onTokenRefresh(messaging: Instance, listener: (token: string) => void): () => void;
  onMessage(messaging: Instance, listener: (message: SdkRemoteMessage) => unknown): () => void;
  onNotificationOpenedApp(messaging: Instance, listener: (message: SdkRemoteMessage) => unknown): () => void;
  getInitialNotification(messaging: Instance): Promise<SdkRemoteMessage | null>;
}

/** The push's text values; anything else a sender put in its data is not the app's. */
function pushOf(message: SdkRemoteMessage): PushMessage {
  const data = Object.entries(message.data ?? {}).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return { data: Object.fromEntries(data) };
}

/** `askPermission` is the platform's own question (see notificationPermission). */
export function createMessaging<Instance>(
  api: MessagingApi<Instance>,
  askPermission: () => Promise<boolean>,
): Messaging {
  // The messaging module gives the same push on every call while the app runs: it is handed out
  // once, so a farmer who signs out and in again is not taken to that question again.
  let launchPushTaken = false;
  return {
    getToken: () => api.getToken(api.messaging),
    subscribeToTopic: (topic) => api.subscribeToTopic(api.messaging, topic),
    requestPermission: askPermission,
    onTokenRefresh: (listener) => api.onTokenRefresh(api.messaging, listener),
    onMessage: (listener) => api.onMessage(api.messaging, (message) => listener(pushOf(message))),
    onNotificationOpened: (listener) =>
      api.onNotificationOpenedApp(api.messaging, (message) => listener(pushOf(message))),
    getInitialNotification: async () => {
      if (launchPushTaken) return null;
      launchPushTaken = true;
      const message = await api.getInitialNotification(api.messaging);
      return message ? pushOf(message) : null;
    },
  };
}
