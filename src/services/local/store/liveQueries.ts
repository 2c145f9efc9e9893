import type { QueryResult, QuerySpec, Unsubscribe } from '../../documentStore';
import type { Faults } from './faults';
import { collectionIdOf } from './paths';
import { type CompiledQuery, compileQuery } from './query';
import type { Stats } from './stats';
import { sameValue } from './values';
import { resultOf, type Seen, sizeOf, type View } from './view';

/** What the live queries need of their store. */
export interface LiveQueryHost {
  readonly faults: Faults;
  readonly stats: Stats;
  online(): boolean;
  /** The query over what this device sees now. */
  run(query: CompiledQuery, fromCache: boolean): View;
  /** Runs the task later than now, as every completion and delivery of the store. */
  defer(task: () => void): void;
}

interface Watcher {
  readonly query: CompiledQuery;
  readonly onNext: (result: QueryResult) => void;
  readonly onError: (error: unknown) => void;
  active: boolean;
  /** The last result delivered, in order; undefined until the first delivery. */
  last?: View;
  /** The server has answered it once: later deliveries bill only what changed. */
  billed?: boolean;
}

const unchanged = (a: Seen, b: Seen | undefined) =>
  b !== undefined && a[0] === b[0] && a[2] === b[2] && (a[1] === b[1] || sameValue(a[1], b[1]));

/** The store's live queries: each delivered first at once, then whenever what it shows changes. */
export class LiveQueries {
  private readonly watchers = new Set<Watcher>();

  constructor(private readonly host: LiveQueryHost) {}

  watch(
    spec: QuerySpec,
    onNext: (result: QueryResult) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let query: CompiledQuery;
    try {
      query = compileQuery(spec);
    } catch (error) {
      let cancelled = false;
      this.host.defer(() => {
        if (!cancelled) onError(error);
      });
      return () => {
        cancelled = true;
      };
    }
    const watcher: Watcher = { query, onNext, onError, active: true };
    this.watchers.add(watcher);
    this.host.defer(() => {
      const view = this.host.run(query, !this.host.online());
      watcher.last = view;
      this.deliver(watcher, view, view.results);
    });
    return () => {
      watcher.active = false;
      this.watchers.delete(watcher);
    };
  }

  /** Re-runs every live query and delivers those whose documents, order or metadata changed. */
  refresh(): void {
    const fromCache = !this.host.online();
    for (const watcher of this.watchers) {
      const last = watcher.last;
      if (!last) continue;
      const view = this.host.run(watcher.query, fromCache);
      const same =
        view.fromCache === last.fromCache &&
        view.results.length === last.results.length &&
        view.results.every((seen, i) => unchanged(seen, last.results[i]));
      if (same) continue;
      watcher.last = view;
      const before = new Map(last.results.map((seen) => [seen[0], seen]));
      // Only what the server sends is billed: not a local write, nor its acknowledgement unchanged.
      const changed = view.results.filter((seen) => {
        const previous = before.get(seen[0]);
        return !seen[2] && !(previous && !previous[2] && sameValue(previous[1], seen[1]));
      });
      this.host.defer(() => this.deliver(watcher, view, changed));
    }
  }

  /** `billed`: the documents the server sends for this delivery. */
  private deliver(watcher: Watcher, view: View, billed: readonly Seen[]): void {
    if (!watcher.active) return;
    const { target } = watcher.query;
    if (!view.fromCache) {
      try {
        this.host.faults.check('watch', [target]);
      } catch (error) {
        // Like a Firestore listener, a failed one delivers its error and stops.
        watcher.active = false;
        this.watchers.delete(watcher);
        watcher.onError(error);
        return;
      }
      const first = !watcher.billed;
      watcher.billed = true;
      this.host.stats.add(collectionIdOf(target), {
        queries: first ? 1 : 0,
        documentsRead: first ? Math.max(1, view.results.length) : billed.length,
      });
      this.host.stats.addBytes(sizeOf(billed));
    }
    watcher.onNext(resultOf(view));
  }
}
