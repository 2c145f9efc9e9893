import { CHANGE_KINDS, changeField, CHANGES_PATH, type ChangeKind } from './models/changes';
import type { Logger } from './services/device';
import type { DocumentData, DocumentStore, Unsubscribe } from './services/documentStore';
import type { DeviceEntries } from './services/files';
import { Timestamp } from './services/timestamp';

/** How long a launch waits for the team's changes before it reads everything, as without them. */
const CHANGES_WAIT_MS = 3_000;
const KEPT_PREFIX = 'drav.launch:';
const MICROS = '$micros';

type Stamps = Partial<Record<ChangeKind, number>>;

/** The team's last change of a kind: the stamp it follows and its own, in microseconds, and what it changed. */
interface Change {
  readonly after: number | null;
  readonly at: number;
  readonly paths: readonly string[];
}

type Changes = Partial<Record<ChangeKind, Change>>;

interface KeptKind {
  /** The kind's change stamp when it was read, in microseconds. */
  readonly stamp: number;
  readonly data: unknown;
}

type KeptKinds = Partial<Record<ChangeKind, KeptKind>>;

function stampsOf(data: DocumentData | undefined): Stamps | null {
  if (!data) return null;
  const stamps: Stamps = {};
  for (const kind of CHANGE_KINDS) {
    const value = data[kind];
    if (value instanceof Timestamp) stamps[kind] = value.toMicros();
  }
  return stamps;
}

const isPath = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

function changeOf(value: unknown): Change | null {
  if (value === null || typeof value !== 'object') return null;
  const { after, at, path, otherPath } = value as Record<string, unknown>;
  if (!(at instanceof Timestamp) || !(after === null || after instanceof Timestamp) || !isPath(path))
    return null;
  if (otherPath !== undefined && !isPath(otherPath)) return null;
  return {
    after: after?.toMicros() ?? null,
    at: at.toMicros(),
    paths: otherPath === undefined ? [path] : [path, otherPath],
  };
}

function changesOf(data: DocumentData | undefined): Changes {
  const changes: Changes = {};
  for (const kind of CHANGE_KINDS) {
    const change = changeOf(data?.[changeField(kind)]);
    if (change) changes[kind] = change;
  }
  return changes;
}

const encode = (value: unknown) =>
  JSON.stringify(value, function (key, field: unknown) {
    const original = (this as Record<string, unknown>)[key];
    return original instanceof Timestamp ? { [MICROS]: original.toMicros() } : field;
  });

const decode = (text: string): unknown =>
  JSON.parse(text, (_, field: unknown) =>
    field !== null &&
    typeof field === 'object' &&
    Object.keys(field).length === 1 &&
    typeof (field as Record<string, unknown>)[MICROS] === 'number'
      ? Timestamp.fromMicros((field as Record<string, number>)[MICROS] as number)
      : field,
  );

/**
 * What the home screen showed at the last launch, kept on the phone with the team's change stamps
 * it was read at. A launch reads the stamps (one document) and reads again only the kinds changed
 * since, just the documents changed when one change separates the copy from the stamp; everything
 * else is shown as it was kept. Without the stamps document (a team whose tools do not write it) or
 * the phone's copy, every kind is read as before.
 */
export class LaunchContent {
  private stamps: Stamps | null = null;
  private changes: Changes = {};
  private kept: KeptKinds = {};
  private stopWatching: Unsubscribe | null = null;
  /** Ends the wait for the first answer of the changes, with or without one. */
  private endWait: (() => void) | null = null;
  private readonly listeners = new Set<(kind: ChangeKind) => void>();
  private saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly services: { store: DocumentStore; deviceEntries: DeviceEntries; logger: Logger },
    private readonly key: string,
  ) {}

  /** Reads the phone's copy and the team's changes, the latter followed until `pause`. */
  static async open(
    services: { store: DocumentStore; deviceEntries: DeviceEntries; logger: Logger },
    uid: string,
  ): Promise<LaunchContent> {
    const content = new LaunchContent(services, `${KEPT_PREFIX}${uid}`);
    await Promise.all([content.readKept(), content.resume()]);
    return content;
  }

  private async readKept(): Promise<void> {
    try {
      const text = await this.services.deviceEntries.read(this.key);
      const kept = text === null ? null : decode(text);
      if (kept && typeof kept === 'object') this.kept = kept as KeptKinds;
    } catch (error) {
      this.services.logger.log('The home screen kept from the last launch is unreadable:', error);
    }
  }

  /** Follows the changes again; resolves with their first answer, or after a while without one. */
  resume(): Promise<void> {
    this.pause();
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.endWait?.(), CHANGES_WAIT_MS);
      this.endWait = () => {
        clearTimeout(timer);
        this.endWait = null;
        resolve();
      };
      let first = true;
      this.stopWatching = this.services.store.watch(
        { collection: CHANGES_PATH.split('/')[0] as string },
        ({ docs, metadata }) => {
          // The phone's cache cannot tell what changed while it was offline.
          const latest = metadata.fromCache ? null : docs.find((doc) => doc.path === CHANGES_PATH);
          const stamps = latest ? stampsOf(latest.data()) : null;
          const before = this.stamps;
          this.stamps = stamps;
          this.changes = changesOf(latest?.data());
          if (first) {
            first = false;
            this.endWait?.();
            return;
          }
          for (const kind of CHANGE_KINDS) {
            if (stamps?.[kind] !== before?.[kind]) for (const listener of [...this.listeners]) listener(kind);
          }
        },
        (error) => {
          this.services.logger.log(`onError: ${String(error)}`);
          this.endWait?.();
        },
      );
    });
  }

  pause(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.endWait?.();
  }

  /** What was kept of the kind, when the team has not changed it since; otherwise null. */
  keptData(kind: ChangeKind): unknown {
    const stamp = this.stamps?.[kind];
    const kept = this.kept[kind];
    return stamp !== undefined && kept?.stamp === stamp ? kept.data : null;
  }

  /**
   * What was kept of the kind and the documents changed since, when the team has made exactly one
   * change of it since the copy was read (it names the stamp the copy was read at); otherwise null.
   */
  keptBeforeChange(kind: ChangeKind): { data: unknown; paths: readonly string[] } | null {
    const stamp = this.stamps?.[kind];
    const kept = this.kept[kind];
    const change = this.changes[kind];
    if (stamp === undefined || !kept || !change || change.at !== stamp || change.after !== kept.stamp)
      return null;
    return { data: kept.data, paths: change.paths };
  }

  /** The kind's stamp now, to keep what is read next at the stamp it was read after. */
  stamp(kind: ChangeKind): number | undefined {
    return this.stamps?.[kind];
  }

  /** Keeps what was just read of the kind from the server, for the next launch. */
  keep(kind: ChangeKind, data: unknown, stamp = this.stamps?.[kind]): void {
    if (stamp === undefined) return;
    this.kept = { ...this.kept, [kind]: { stamp, data } };
    const text = encode(this.kept);
    this.saving = this.saving
      .then(() => this.services.deviceEntries.write(this.key, text))
      .catch((error: unknown) => this.services.logger.log('The home screen could not be kept:', error));
  }

  /** Told of a kind whose stamp changed while the screen is open. */
  onChange(listener: (kind: ChangeKind) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
