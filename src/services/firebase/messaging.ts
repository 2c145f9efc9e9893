import type { Messaging } from '../auth';

/** The parts of React Native Firebase's messaging module (modular API) the app uses. */
export interface MessagingApi<Instance> {
  readonly messaging: Instance;
  getToken(messaging: Instance): Promise<string>;
  subscribeToTopic(messaging: Instance, topic: string): Promise<void>;
  onTokenRefresh(messaging: Instance, listener: (token: string) => void): () => void;
}

/** `askPermission` is the platform's own question (see notificationPermission). */
export function createMessaging<Instance>(
  api: MessagingApi<Instance>,
  askPermission: () => Promise<boolean>,
): Messaging {
  return {
    getToken: () => api.getToken(api.messaging),
    subscribeToTopic: (topic) => api.subscribeToTopic(api.messaging, topic),
    requestPermission: askPermission,
    onTokenRefresh: (listener) => api.onTokenRefresh(api.messaging, listener),
  };
}
