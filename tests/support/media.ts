// Content items (the `files` collection) in the content file's form, for the home sections, the
// lists and the repository alike. Their dates run in another order than their sequence, so that a
// list ordered by date instead of sequence shows.
import type { FieldMap } from '../../src/services/documentStore';
import { asRecords, type Documents } from './backend';

/** Days before the start: a shuffle of the sequence, neither in its order nor against it. */
const daysAgo = (sequence: number) => (sequence * 37) % 101;

/** One item of a kind (0 image, 1 document, 2 video), `k<kind>-<sequence>` unless `id` is given. */
export function mediaItem(
  fileType: number,
  sequence: number,
  fields: Record<string, unknown> = {},
  mediaId = `k${fileType}-${sequence}`,
): Documents {
  return {
    [`files/${mediaId}`]: {
      title: mediaId,
      description: `about ${mediaId}`,
      url: `https://media.example/${mediaId}.jpg`,
      videoUrl: fileType === 2 ? `https://youtu.be/${mediaId}` : '',
      mediaId,
      fileType,
      sequence,
      views: 0,
      active: true,
      createDate: { $time: `now-${daysAgo(sequence)}d` },
      ...fields,
    },
  };
}

/** `count` items of a kind with sequences 1..count, ids `<prefix>-<sequence>`, each with `fields(n)` over it. */
export function mediaItems(
  fileType: number,
  count: number,
  {
    prefix = `k${fileType}`,
    fields = () => ({}),
  }: { prefix?: string; fields?: (n: number) => Record<string, unknown> } = {},
): Documents {
  const documents: Documents = {};
  for (let n = 1; n <= count; n += 1)
    Object.assign(documents, mediaItem(fileType, n, fields(n), `${prefix}-${n}`));
  return documents;
}

/** `mediaItems` as the store holds them. */
export function mediaRecords(...args: Parameters<typeof mediaItems>): Record<string, FieldMap> {
  return asRecords(mediaItems(...args));
}
