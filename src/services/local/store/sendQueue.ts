import { StoreError } from '../../documentStore';
import type { Faults } from './faults';
import { type PendingEntry, type PendingOp, PendingWrites } from './pendingWrites';
import type { Write } from './writes';

/** What the send queue needs of its store. */
export interface SendQueueHost {
  readonly faults: Faults;
  online(): boolean;
  /** Applies validated writes to the server's documents as one step; gives what undoes them. */
  commit(writes: readonly Write[]): () => void;
  /** The server has taken writes to these paths: the device's cache now holds what it has. */
  remember(paths: readonly string[]): void;
  /** What this device sees may have changed: the live queries look again. */
  refresh(): void;
  /** Tells the store's change listeners of writes the server has taken. */
  changed(paths: readonly string[]): void;
  defer(task: () => void): void;
}

/**
 * The writes made on this device, applied to its view at once and sent to the server one entry
 * after another while online. A write counts once it is saved on the device (`keepWith`).
 */
export class SendQueue {
  readonly pending = new PendingWrites();
  private keep: () => Promise<void> = () => Promise.resolve();
  private sending = false;

  constructor(private readonly host: SendQueueHost) {}

  /**
   * Writes are acknowledged only once `keep` (saving on the device) has succeeded; when it fails
   * the write is undone and fails with resource-exhausted.
   */
  keepWith(keep: () => Promise<void>): void {
    this.keep = keep;
  }

  /** Takes back the pending writes an earlier run saved; they are sent once online. */
  restore(saved: unknown): void {
    this.pending.restore(saved);
    this.host.refresh();
    this.sendWhenOnline();
  }

  /** Starts sending, later, if the device is online. */
  sendWhenOnline(): void {
    if (this.host.online()) this.host.defer(() => void this.send());
  }

  /** Applies the writes to this device's view at once; the promise settles when the server has them. */
  enqueue(op: PendingOp, writes: readonly Write[]): Promise<void> {
    return new Promise((resolve, reject) => {
      const entry = this.pending.add(op, writes, { resolve, reject });
      if (!this.host.online()) {
        // Offline the pending write is all there is of it: it must be saved before it counts.
        entry.kept = this.keep().then(
          () => true,
          (error: unknown) => {
            this.drop(entry, notKept(error));
            return false;
          },
        );
      }
      this.host.refresh();
      this.host.defer(() => void this.send());
    });
  }

  /** Saves on the device what the server has just taken; undoes it there when that fails. */
  async keepOrUndo(undo: () => void): Promise<void> {
    try {
      await this.keep();
    } catch (error) {
      undo();
      this.host.refresh();
      throw notKept(error);
    }
  }

  /** Sends the pending writes one entry after another while online. */
  private async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      for (let entry = this.pending.first(); entry && this.host.online(); entry = this.pending.first()) {
        if (!(await entry.kept) || !this.host.online()) continue;
        const paths = entry.writes.map((write) => write.path);
        let undo: () => void;
        try {
          this.host.faults.check(entry.op, paths);
          undo = this.host.commit(entry.writes);
        } catch (error) {
          this.drop(entry, error);
          continue;
        }
        this.host.remember(paths);
        this.pending.remove(entry);
        this.host.refresh();
        this.host.changed(paths);
        try {
          await this.keepOrUndo(undo);
        } catch (error) {
          entry.settle?.reject(error);
          continue;
        }
        entry.settle?.resolve();
      }
    } finally {
      this.sending = false;
    }
  }

  private drop(entry: PendingEntry, error: unknown): void {
    this.pending.remove(entry);
    this.host.refresh();
    entry.settle?.reject(error);
  }
}

function notKept(error: unknown): StoreError {
  return new StoreError(
    'resource-exhausted',
    `The write could not be saved on this device, so it was not made (is its storage full?): ${String(error)}`,
  );
}
