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

export type StoreHandle = ReturnType<typeof storeHandle>;
export type DebugHandle = ReturnType<typeof debugHandle>;

/** What tests and benchmarks reach of a page's store: read counters, its state, faults, the connection. */
export function storeHandle(store: LocalDocumentStore) {
  return {
    store,
    stats: () => store.stats.snapshot(),
    resetStats: () => store.stats.reset(),
    exportState: () => store.exportState(),
    faults: store.faults,
    /**
     * The store's connection: `network.force('offline' | 'online')` overrides the device's,
     * `network.force('device')` follows it again; `network.online` tells the state.
     */
    network: store.network,
  };
}

/** What tests and benchmarks reach in a running app: the parts, read counters and fault injection. */
export function debugHandle({ store, auth, messaging, fileStore, reset }: DebugParts) {
  return {
    ...storeHandle(store),
    auth,
    messaging,
    fileStore,
    /** Forgets the saved state; reload the page afterwards to start from the content file. */
    reset,
  };
}
