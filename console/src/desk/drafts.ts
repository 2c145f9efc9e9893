import type { AnswerVersion } from './deskQuestion';

/** An answer being written, and the answer it would replace as the officer saw it. */
export interface Draft {
  readonly text: string;
  readonly seen: AnswerVersion;
}

type KeptIn = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function isVersion(value: unknown): value is AnswerVersion {
  if (typeof value !== 'object' || value === null) return false;
  const { answered, answer, by, at } = value as Record<string, unknown>;
  return (
    typeof answered === 'boolean' &&
    typeof answer === 'string' &&
    (by === null || typeof by === 'string') &&
    (at === null || Number.isSafeInteger(at))
  );
}

/**
 * Each officer's drafts, one entry a question, in the browser's storage: they outlive a reload or
 * a closed tab, and two officers on one computer keep theirs apart.
 */
export class Drafts {
  constructor(
    private readonly storage: KeptIn,
    private readonly staffId: string,
  ) {}

  private key(path: string): string {
    return `drav.console.draft:${this.staffId}:${path}`;
  }

  /** The questions this officer has drafts for. */
  paths(): string[] {
    const prefix = this.key('');
    const paths: string[] = [];
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key?.startsWith(prefix)) paths.push(key.slice(prefix.length));
      }
    } catch {
      // Storage refused: no drafts kept.
    }
    return paths;
  }

  get(path: string): Draft | null {
    try {
      const kept: unknown = JSON.parse(this.storage.getItem(this.key(path)) ?? 'null');
      const { text, seen } = (kept ?? {}) as Record<string, unknown>;
      return typeof text === 'string' && isVersion(seen) ? { text, seen } : null;
    } catch {
      return null;
    }
  }

  /** An empty draft is no draft. Storage that refuses (full, private mode) keeps it in the page only. */
  put(path: string, draft: Draft): void {
    try {
      if (draft.text.trim() === '') this.storage.removeItem(this.key(path));
      else this.storage.setItem(this.key(path), JSON.stringify(draft));
    } catch {
      // The card still holds the text.
    }
  }

  remove(path: string): void {
    try {
      this.storage.removeItem(this.key(path));
    } catch {
      // Nothing kept where storage is refused.
    }
  }
}
