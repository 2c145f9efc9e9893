import { OverlayStack } from '../../src/helper/overlayStack';
import { Repository } from '../../src/repository';
import type { FieldMap } from '../../src/services/documentStore';
import { LocalDocumentStore } from '../../src/services/local/documentStore';
import { Timestamp } from '../../src/services/timestamp';

export const packageInfo = { version: '2.4.0', buildNumber: '31' };

/** A repository over a fresh embedded store seeded with `documents`, and the lines it logged. */
export function setUp(documents: Record<string, FieldMap> = {}) {
  const store = new LocalDocumentStore();
  store.load(documents);
  const logged: string[] = [];
  const repository = new Repository({
    store,
    appPackage: { getPackageInfo: async () => packageInfo },
    logger: { log: (...parts) => logged.push(parts.map(String).join(' ')) },
  });
  return { store, repository, logged };
}

export const at = (day: number) => Timestamp.fromDate(new Date(2026, 4, day, 10, 0));

/** `count` content items of one kind with sequences count..1, plus optional fields. */
export function mediaItems(
  kind: number,
  count: number,
  extra: Partial<FieldMap> = {},
  prefix = `k${kind}`,
): Record<string, FieldMap> {
  const documents: Record<string, FieldMap> = {};
  for (let sequence = count; sequence >= 1; sequence -= 1) {
    const mediaId = `${prefix}-${sequence}`;
    documents[`files/${mediaId}`] = {
      description: `about ${mediaId}`,
      title: mediaId,
      url: `https://media/${mediaId}.jpg`,
      videoUrl: kind === 2 ? `https://youtu.be/${mediaId}` : '',
      mediaId,
      fileType: kind,
      sequence,
      views: 0,
      active: true,
      createDate: at(1),
      ...extra,
    } as FieldMap;
  }
  return documents;
}

/** The overlay stack with the ask-query sheet open, as addQuery finds it. */
export function withAskSheet() {
  const overlays = new OverlayStack();
  const sheet = overlays.open(() => null, { kind: 'sheet' });
  return { overlays, sheet };
}
