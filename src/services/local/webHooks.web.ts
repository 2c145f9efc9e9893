import type { LocalBackendSettings } from '../../settings';
import { type DebugParts, debugHandle, type StoreHandle } from './debugHandle';

declare global {
  /** Set by the browser test suite before the app starts: that test's content file. */
  var __DRAV_CONTENT__: unknown;
  /** The embedded backend's parts, for the browser test suite and the benchmarks (the app's or the console's). */
  var __DRAV__: StoreHandle | undefined;
}

/** Injected content wins over the content file built into the app. */
export function chooseContent(local: LocalBackendSettings): { json: unknown; name: string } {
  if (globalThis.__DRAV_CONTENT__ !== undefined)
    return { json: globalThis.__DRAV_CONTENT__, name: 'injected content' };
  return { json: local.content, name: local.contentFile };
}

export function installDebugHandle(parts: DebugParts): void {
  globalThis.__DRAV__ = debugHandle(parts);
}
