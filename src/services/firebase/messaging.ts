import type { Messaging } from '../auth';

/** The parts of React Native Firebase's messaging module (modular API) the app uses. */
export interface MessagingApi<Instance> {
  readonly messaging: Instance;
  getToken(messaging: Instance): Promise<string>;
  subscribeToTopic(messaging: Instance, topic: string): Promise<void>;
}

export function createMessaging<Instance>(api: MessagingApi<Instance>): Messaging {
  return {
    getToken: () => api.getToken(api.messaging),
    subscribeToTopic: (topic) => api.subscribeToTopic(api.messaging, topic),
  };
}
