import type { DocumentData } from '../services/documentStore';
import type { Timestamp } from '../services/timestamp';
import { type Fields, readFields, textForm } from './fields';

/** The stored fields and their kinds, in the order the record lists them. */
export const popupSchema = {
  description: 'text',
  url: 'text',
  /** A small copy of the picture at `url` for the announcement's dialog; absent on older ones. */
  thumbnailUrl: 'text',
  poId: 'text',
  active: 'boolean',
  createDate: 'timestamp',
} as const;

export type POPUPFields = Fields<typeof popupSchema>;

/** One announcement; the home screen shows it only when `active`. */
export class POPUPModel implements POPUPFields {
  description: string | null = null;
  url: string | null = null;
  thumbnailUrl: string | null = null;
  poId: string | null = null;
  active: boolean | null = null;
  createDate: Timestamp | null = null;

  constructor(fields: Partial<POPUPFields> = {}) {
    Object.assign(this, fields);
  }

  static toObject(data: DocumentData): POPUPModel {
    return new POPUPModel(readFields('POPUPModel', popupSchema, data));
  }

  /** The dialog is about as wide as the carousel: the small copy where there is one. */
  listPicture(): string | null {
    return this.thumbnailUrl || this.url;
  }

  toString(): string {
    return textForm('POPUPModel', this, ['description', 'url', 'poId', 'active', 'createDate']);
  }
}
