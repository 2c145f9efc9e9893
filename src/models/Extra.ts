import type { DocumentData } from '../services/documentStore';
import { type Fields, readFields, textForm } from './fields';

/** The stored fields and their kinds, in the order the record lists them. */
export const extraSchema = {
  dravAndroidVersion: 'integer',
  dravAppIosVersion: 'integer',
  dravAppAndroidUpdateForce: 'boolean',
  dravAppIosUpdateForce: 'boolean',
} as const;

export type ExtraFields = Fields<typeof extraSchema>;

/** Remote configuration: the lowest accepted build per platform and whether updating is forced. */
export class Extra implements ExtraFields {
  dravAndroidVersion: number | null = null;
  dravAppIosVersion: number | null = null;
  dravAppAndroidUpdateForce: boolean | null = null;
  dravAppIosUpdateForce: boolean | null = null;

  constructor(fields: Partial<ExtraFields> = {}) {
    Object.assign(this, fields);
  }

  static toObject(data: DocumentData): Extra {
    return new Extra(readFields('Extra', extraSchema, data));
  }

  toString(): string {
    return textForm('Extra', this, [
      'dravAndroidVersion',
      'dravAppIosVersion',
      'dravAppAndroidUpdateForce',
      'dravAppIosUpdateForce',
    ]);
  }
}
