import type { Unsubscribe } from '../../documentStore';

/** `online`/`offline` override the device; `device` follows it again. */
export type NetworkMode = 'online' | 'offline' | 'device';

/** Whether the embedded store reaches its "server": the device's connection, unless forced. */
export class Network {
  private deviceOnline = true;
  private mode: NetworkMode = 'device';
  private readonly listeners = new Set<() => void>();

  get online(): boolean {
    return this.mode === 'device' ? this.deviceOnline : this.mode === 'online';
  }

  get forced(): NetworkMode {
    return this.mode;
  }

  /** The device's own report (web: `navigator.onLine`; phones: NetInfo). */
  setDeviceOnline(online: boolean): void {
    this.change(() => (this.deviceOnline = online));
  }

  force(mode: NetworkMode): void {
    if (mode !== 'online' && mode !== 'offline' && mode !== 'device') {
      throw new RangeError(`Network mode is 'online', 'offline' or 'device', got ${String(mode)}`);
    }
    this.change(() => (this.mode = mode));
  }

  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private change(apply: () => void): void {
    const before = this.online;
    apply();
    if (this.online === before) return;
    for (const listener of [...this.listeners]) listener();
  }
}
