import type { LocalDocumentStore } from './documentStore';
import type { LocalFileStore } from './fileStore';
import type { LocalPhoneAuth } from './auth';
import type { LocalMessaging } from './messaging';

export interface DebugParts {
  readonly store: LocalDocumentStore;
  readonly auth: LocalPhoneAuth;
  readonly messaging: LocalMessaging;
  readonly fileStore: LocalFileStore;
  readonly reset: () => Promise<void>;
}

export type DebugHandle = ReturnType<typeof debugHandle>;

/** What tests and benchmarks reach in a running app: the parts, read counters and fault injection. */
export function debugHandle({ store, auth, messaging, fileStore, reset }: DebugParts) {
  return {
    store,
    auth,
    messaging,
    fileStore,
    stats: () => store.stats.snapshot(),
    resetStats: () => store.stats.reset(),
    exportState: () => store.exportState(),
    faults: store.faults,
    /**
     * The store's connection: `network.force('offline' | 'online')` overrides the device's,
     * `network.force('device')` follows it again; `network.online` tells the state.
     */
    network: store.network,
    /** Forgets the saved state; reload the page afterwards to start from the content file. */
    reset,
  };
}
