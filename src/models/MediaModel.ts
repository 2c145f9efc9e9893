import type { DocumentData } from '../services/documentStore';
import type { Timestamp } from '../services/timestamp';
import { type Fields, readFields, textForm } from './fields';

/** The stored fields and their kinds, in the order the record lists them. */
export const mediaSchema = {
  description: 'text',
  title: 'text',
  url: 'text',
  /** A small copy of the picture at `url` (at most 480 px wide, 30 KB) for lists; absent on older items. */
  thumbnailUrl: 'text',
  videoUrl: 'text',
  mediaId: 'text',
  fileType: 'integer',
  sequence: 'integer',
  views: 'integer',
  active: 'boolean',
  createDate: 'timestamp',
} as const;

export type MediaFields = Fields<typeof mediaSchema>;

/** `fileType` of each content kind. */
export const FileType = { image: 0, document: 1, video: 2 } as const;

/** One published picture, video or document. */
export class MediaModel implements MediaFields {
  description: string | null = null;
  title: string | null = null;
  url: string | null = null;
  thumbnailUrl: string | null = null;
  videoUrl: string | null = null;
  mediaId: string | null = null;
  fileType: number | null = null;
  sequence: number | null = null;
  views: number | null = null;
  active: boolean | null = null;
  createDate: Timestamp | null = null;

  constructor(fields: Partial<MediaFields> = {}) {
    Object.assign(this, fields);
  }

  static toObject(data: DocumentData): MediaModel {
    return new MediaModel(readFields('MediaModel', mediaSchema, data));
  }

  /** The picture a list, the carousel or the home screen shows: the small copy where there is one. */
  listPicture(): string | null {
    return this.thumbnailUrl || this.url;
  }

  toString(): string {
    return textForm('MediaModel', this, [
      'description',
      'url',
      'title',
      'mediaId',
      'fileType',
      'sequence',
      'views',
      'active',
      'createDate',
    ]);
  }
}
