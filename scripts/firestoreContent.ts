// The content file as Firestore documents, for the local Firebase suite: the embedded backend's
// own reading of the file (checks, month placeholders, relative times), then the Firestore
// adapter's own conversion of values. Bundled for Node by firebaseSuite.mjs.
import { toSdkData } from '../src/services/firebase/values';
import { parseContent } from '../src/services/local/content';

export { ContentError } from '../src/services/local/content';

type SdkValues = Parameters<typeof toSdkData>[1];

/** Each document's path and its fields in the SDK's values (its Timestamp class). */
export function firestoreDocuments(
  json: unknown,
  name: string,
  now: Date,
  sdk: SdkValues,
): [path: string, data: Record<string, unknown>][] {
  const { documents } = parseContent(json, name, now);
  return Object.entries(documents).map(([path, fields]) => [path, toSdkData(fields, sdk)]);
}
