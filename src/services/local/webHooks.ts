import type { LocalBackendSettings } from '../../settings';
import type { DebugParts } from './debugHandle';

/** The content file built into the app. */
export function chooseContent(local: LocalBackendSettings): { json: unknown; name: string } {
  return { json: local.content, name: local.contentFile };
}

/** Phones get no debug handle. */
export function installDebugHandle(_parts: DebugParts): void {}
