export interface ReadCounts {
  queries: number;
  documentsRead: number;
  writes: number;
}

export interface StatsSnapshot {
  total: ReadCounts;
  /** The documents read as text (JSON, times as numbers): about what Firestore sends for them. */
  bytesRead: number;
  /** Keyed by collection id, e.g. `files`, `users`, `notification`. */
  byCollection: Record<string, ReadCounts>;
}

/** Counts what Firestore would bill. */
export class Stats {
  private counts: StatsSnapshot = { total: zero(), bytesRead: 0, byCollection: {} };

  add(collectionId: string, counts: Partial<ReadCounts>): void {
    const entry = (this.counts.byCollection[collectionId] ??= zero());
    for (const key of ['queries', 'documentsRead', 'writes'] as const) {
      entry[key] += counts[key] ?? 0;
      this.counts.total[key] += counts[key] ?? 0;
    }
  }

  addBytes(bytes: number): void {
    this.counts.bytesRead += bytes;
  }

  snapshot(): StatsSnapshot {
    const byCollection: Record<string, ReadCounts> = {};
    for (const [id, counts] of Object.entries(this.counts.byCollection)) byCollection[id] = { ...counts };
    return { total: { ...this.counts.total }, bytesRead: this.counts.bytesRead, byCollection };
  }

  reset(): void {
    this.counts = { total: zero(), bytesRead: 0, byCollection: {} };
  }
}

function zero(): ReadCounts {
  return { queries: 0, documentsRead: 0, writes: 0 };
}
