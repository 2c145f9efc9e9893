import type {
  DocumentStore,
  QueryDocumentSnapshot,
  QuerySpec,
  Unsubscribe,
} from '../../../src/services/documentStore';
import { type DeskQuestion, deskQuestionOf } from './deskQuestion';

export interface DeskPage {
  /** 0 for the first page. */
  readonly index: number;
  readonly questions: readonly DeskQuestion[];
  /** Stored questions the app could not read: left out, and counted. */
  readonly unreadable: number;
  readonly hasNext: boolean;
  /** The first page of a view follows changes as they happen; the others are as they were read. */
  readonly live: boolean;
}

/** Where each query of the list stands after a page: the last document of it that page showed. */
type Cursor = readonly (QueryDocumentSnapshot | null)[];

function readable(docs: readonly QueryDocumentSnapshot[]) {
  const questions: DeskQuestion[] = [];
  for (const doc of docs) {
    try {
      questions.push(deskQuestionOf(doc.path, doc.data()));
    } catch {
      // Counted by the caller.
    }
  }
  return { questions, unreadable: docs.length - questions.length };
}

/** A document's text at a dot path, for ordering the results of several queries (a name's spellings) as one. */
function valueAt(doc: QueryDocumentSnapshot, path: string): unknown {
  let value: unknown = doc.data();
  for (const part of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[part];
  return value;
}

function comparing(spec: QuerySpec) {
  const field = spec.orderByAsc ?? spec.orderByDesc;
  const sign = spec.orderByDesc ? -1 : 1;
  return (a: QueryDocumentSnapshot, b: QueryDocumentSnapshot) => {
    const text = (doc: QueryDocumentSnapshot) => (field ? String(valueAt(doc, field) ?? '') : '');
    const [x, y] = [text(a), text(b)];
    if (x !== y) return sign * (x < y ? -1 : 1);
    return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
  };
}

/**
 * A list of questions a page at a time, forward through cursors and back to the ones before. It
 * comes from one query (a view, its first page live) or from several disjoint queries in one order
 * (a name search in its spellings), merged: each page takes the first of all their next documents.
 */
export class DeskPager {
  private readonly cursors: Cursor[] = [];
  private index = 0;
  private stopLive: Unsubscribe | null = null;
  private stopped = false;
  private readonly size: number;

  constructor(
    private readonly store: DocumentStore,
    private readonly specs: readonly QuerySpec[],
    private readonly onPage: (page: DeskPage) => void,
    private readonly onError: (error: unknown) => void,
  ) {
    if (specs.length === 0) throw new Error('A list needs at least one query');
    this.size = specs[0]?.limit ?? 50;
    this.cursors.push(specs.map(() => null));
    this.show();
  }

  /** Only a list of one query follows changes live, and only on its first page. */
  private get follows(): boolean {
    return this.specs.length === 1 && this.index === 0;
  }

  next(): void {
    if (this.index + 1 < this.cursors.length) {
      this.index += 1;
      this.show();
    }
  }

  previous(): void {
    if (this.index > 0) {
      this.index -= 1;
      this.show();
    }
  }

  stop(): void {
    this.stopped = true;
    this.stopLive?.();
    this.stopLive = null;
  }

  private show(): void {
    this.stopLive?.();
    this.stopLive = null;
    const index = this.index;
    const cursor = this.cursors[index] as Cursor;
    if (this.follows) {
      const spec = this.specs[0] as QuerySpec;
      this.stopLive = this.store.watch(
        spec,
        ({ docs }) => this.deliver(index, docs, [docs.at(-1) ?? null], docs.length === this.size, true),
        (error) => this.fail(index, error),
      );
      return;
    }
    void this.read(index, cursor).then(
      ({ docs, next, full }) => this.deliver(index, docs, next, full, false),
      (error: unknown) => this.fail(index, error),
    );
  }

  private async read(index: number, cursor: Cursor) {
    const results = await Promise.all(
      this.specs.map((spec, i) => {
        const after = cursor[i];
        return this.store.query(after ? { ...spec, startAfter: after } : spec);
      }),
    );
    const all = results.flatMap(({ docs }, query) => docs.map((doc) => ({ doc, query })));
    if (results.length > 1) {
      const compare = comparing(this.specs[0] as QuerySpec);
      all.sort((a, b) => compare(a.doc, b.doc));
    }
    const taken = all.slice(0, this.size);
    const next = cursor.map(
      (before, query) => taken.filter((entry) => entry.query === query).at(-1)?.doc ?? before,
    );
    // More follow when a query gave a full page or gave documents this page did not take.
    const full = results.some(({ docs }, query) => {
      const used = taken.filter((entry) => entry.query === query).length;
      return docs.length === this.size || used < docs.length;
    });
    if (index !== this.index) return { docs: [], next, full };
    return { docs: taken.map(({ doc }) => doc), next, full };
  }

  private deliver(
    index: number,
    docs: readonly QueryDocumentSnapshot[],
    next: Cursor,
    full: boolean,
    live: boolean,
  ): void {
    if (this.stopped || index !== this.index) return;
    // A full page may have more after it; the cursor to it is known only once it has been read.
    this.cursors.length = index + 1;
    if (full) this.cursors.push(next);
    this.onPage({ index, ...readable(docs), hasNext: full, live });
  }

  private fail(index: number, error: unknown): void {
    if (!this.stopped && index === this.index) this.onError(error);
  }
}
