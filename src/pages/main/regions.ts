import { useCallback, useSyncExternalStore } from 'react';

/**
 * Refresh handles of independently redrawn parts of a screen. A refresh redraws only the
 * regions named: the data they show is read from the screen's state while they draw.
 */
export class RegionRefresher<Region extends string> {
  private readonly versions = new Map<Region, number>();
  private readonly listeners = new Map<Region, Set<() => void>>();

  refresh(...regions: Region[]): void {
    for (const region of regions) {
      this.versions.set(region, this.version(region) + 1);
      for (const listener of [...(this.listeners.get(region) ?? [])]) listener();
    }
  }

  version(region: Region): number {
    return this.versions.get(region) ?? 0;
  }

  subscribe(region: Region, listener: () => void): () => void {
    let set = this.listeners.get(region);
    if (!set) {
      set = new Set();
      this.listeners.set(region, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

/** Redraws the calling component whenever its region is refreshed; returns the region's version. */
export function useRegion<Region extends string>(regions: RegionRefresher<Region>, region: Region): number {
  const subscribe = useCallback(
    (listener: () => void) => regions.subscribe(region, listener),
    [regions, region],
  );
  const version = useCallback(() => regions.version(region), [regions, region]);
  return useSyncExternalStore(subscribe, version);
}
