import type { StoredFile } from './fileStore';

/** Stands in saved documents for the address of an uploaded file, which the saved files hold already. */
const FILE_TAG = '$file';

type Json = unknown;

function mapValues(value: Json, change: (value: Json) => Json | undefined): Json {
  const changed = change(value);
  if (changed !== undefined) return changed;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, mapValues(inner, change)]));
}

/**
 * The exported documents with every value that is an uploaded file's address replaced by a
 * reference to the file: a picture (a data URL on the web) is then saved once, not again inside
 * the farmer's record.
 */
export function referToFiles(
  documents: Record<string, unknown>,
  files: Record<string, StoredFile>,
): Record<string, unknown> {
  const pathOf = new Map(Object.entries(files).map(([path, { url }]) => [url, path]));
  if (pathOf.size === 0) return documents;
  return mapValues(documents, (value) => {
    const path = typeof value === 'string' ? pathOf.get(value) : undefined;
    return path === undefined ? undefined : { [FILE_TAG]: path };
  }) as Record<string, unknown>;
}

/** The saved documents with each file reference back as the file's address (null when the file is gone). */
export function resolveFileRefs(
  documents: Record<string, unknown>,
  files: Record<string, StoredFile>,
): Record<string, unknown> {
  return mapValues(documents, (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const keys = Object.keys(value);
    const path = (value as Record<string, unknown>)[FILE_TAG];
    if (keys.length !== 1 || typeof path !== 'string') return undefined;
    return files[path]?.url ?? null;
  }) as Record<string, unknown>;
}
