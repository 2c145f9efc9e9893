export interface ReadCounts {
  queries: number;
  documentsRead: number;
  writes: number;
}

export interface StatsSnapshot {
  total: ReadCounts;
  /** Keyed by collection id, e.g. `files`, `users`, `notification`. */
  byCollection: Record<string, ReadCounts>;
}

/** Counts what Firestore would bill. */
export class Stats {
  private counts: StatsSnapshot = { total: zero(), byCollection: {} };

  add(collectionId: string, counts: Partial<ReadCounts>): void {
    const entry = (this.counts.byCollection[collectionId] ??= zero());
    for (const key of ['queries', 'documentsRead', 'writes'] as const) {
      entry[key] += counts[key] ?? 0;
      this.counts.total[key] += counts[key] ?? 0;
    }
  }

  snapshot(): StatsSnapshot {
    const byCollection: Record<string, ReadCounts> = {};
    for (const [id, counts] of Object.entries(this.counts.byCollection)) byCollection[id] = { ...counts };
    return { total: { ...this.counts.total }, byCollection };
  }

  reset(): void {
    this.counts = { total: zero(), byCollection: {} };
  }
}

function zero(): ReadCounts {
  return { queries: 0, documentsRead: 0, writes: 0 };
}
