import type { DocumentStore, FieldMap, Transaction, WriteBatch } from '../src/services/documentStore';

/** One write the server took: the documents it changed and when it was acknowledged. */
export interface WriteRecord {
  readonly paths: readonly string[];
  /** Milliseconds on the load's clock (performance.now). */
  readonly at: number;
}

/** Every acknowledged write of every farmer, and how often transactions ran their work again. */
export class WriteLog {
  readonly writes: WriteRecord[] = [];
  transactionRetries = 0;

  record(paths: readonly string[]): void {
    this.writes.push({ paths, at: performance.now() });
  }

  /**
   * The documents written most, each with its writes and the most it took within one second
   * (a sliding window): Firestore sustains about one a second on one document.
   */
  hottest(count: number): { path: string; writes: number; peakPerSecond: number }[] {
    const times = new Map<string, number[]>();
    for (const { paths, at } of this.writes)
      for (const path of paths) times.set(path, [...(times.get(path) ?? []), at]);
    return [...times]
      .map(([path, at]) => {
        at.sort((a, b) => a - b);
        let peak = 0;
        for (let first = 0, last = 0; last < at.length; last += 1) {
          while ((at[last] as number) - (at[first] as number) >= 1000) first += 1;
          peak = Math.max(peak, last - first + 1);
        }
        return { path, writes: at.length, peakPerSecond: peak };
      })
      .sort((a, b) => b.peakPerSecond - a.peakPerSecond || b.writes - a.writes)
      .slice(0, count);
  }
}

/**
 * The farmer's store as the app uses it, telling `log` which documents each acknowledged write
 * changed, and counting the transactions' extra runs (Firestore retries one that conflicted).
 */
export function recordingStore(store: DocumentStore, log: WriteLog): DocumentStore {
  const batch = (): WriteBatch => {
    const inner = store.batch();
    const paths: string[] = [];
    const recorded: WriteBatch = {
      set(path: string, data: FieldMap) {
        paths.push(path);
        inner.set(path, data);
        return recorded;
      },
      setMerge(path: string, data: FieldMap) {
        paths.push(path);
        inner.setMerge(path, data);
        return recorded;
      },
      delete(path: string) {
        paths.push(path);
        inner.delete(path);
        return recorded;
      },
      async commit() {
        await inner.commit();
        log.record(paths);
      },
    };
    return recorded;
  };
  return {
    ...store,
    batch,
    async updateDocument(path, fields) {
      await store.updateDocument(path, fields);
      log.record([path]);
    },
    async runTransaction(work) {
      let runs = 0;
      let paths: string[] = [];
      const result = await store.runTransaction((tx) => {
        runs += 1;
        paths = [];
        const recorded: Transaction = {
          get: (path) => tx.get(path),
          update(path, fields) {
            paths.push(path);
            tx.update(path, fields);
          },
          set(path, data) {
            paths.push(path);
            tx.set(path, data);
          },
          setMerge(path, data) {
            paths.push(path);
            tx.setMerge(path, data);
          },
          delete(path) {
            paths.push(path);
            tx.delete(path);
          },
        };
        return work(recorded);
      });
      log.transactionRetries += runs - 1;
      log.record(paths);
      return result;
    },
  };
}
