import type { DocumentData } from '../services/documentStore';
import type { Timestamp } from '../services/timestamp';
import { type Fields, readFields, textForm } from './fields';

/** The stored fields and their kinds, in the order the record lists them. */
export const advertisementSchema = {
  description: 'text',
  url: 'text',
  /** A small copy of the picture at `url` (at most 480 px wide, 30 KB) for lists; absent on older items. */
  thumbnailUrl: 'text',
  title: 'text',
  adId: 'text',
  sequence: 'integer',
  active: 'boolean',
  createDate: 'timestamp',
} as const;

export type AdvertisementFields = Fields<typeof advertisementSchema>;

/** One carousel slide. */
export class AdvertisementModel implements AdvertisementFields {
  description: string | null = null;
  url: string | null = null;
  thumbnailUrl: string | null = null;
  title: string | null = null;
  adId: string | null = null;
  sequence: number | null = null;
  active: boolean | null = null;
  createDate: Timestamp | null = null;

  constructor(fields: Partial<AdvertisementFields> = {}) {
    Object.assign(this, fields);
  }

  static toObject(data: DocumentData): AdvertisementModel {
    return new AdvertisementModel(readFields('AdvertisementModel', advertisementSchema, data));
  }

  /** The picture a list, the carousel or the home screen shows: the small copy where there is one. */
  listPicture(): string | null {
    return this.thumbnailUrl || this.url;
  }

  toString(): string {
    return textForm('AdvertisementModel', this, [
      'description',
      'url',
      'title',
      'sequence',
      'adId',
      'active',
      'createDate',
    ]);
  }
}
