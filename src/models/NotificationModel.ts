import type { DocumentData } from '../services/documentStore';
import type { Timestamp } from '../services/timestamp';
import { type Fields, readFields, textForm } from './fields';

/** The stored fields and their kinds, in the order the record lists them. */
export const notificationSchema = {
  description: 'text',
  empId: 'text',
  empName: 'text',
  id: 'text',
  monthlyNotificationId: 'text',
  title: 'text',
  date: 'timestamp',
} as const;

export type NotificationFields = Fields<typeof notificationSchema>;

/** One notification sent by the extension team. */
export class NotificationModel implements NotificationFields {
  description: string | null = null;
  empId: string | null = null;
  empName: string | null = null;
  id: string | null = null;
  monthlyNotificationId: string | null = null;
  title: string | null = null;
  date: Timestamp | null = null;

  constructor(fields: Partial<NotificationFields> = {}) {
    Object.assign(this, fields);
  }

  static toObject(data: DocumentData): NotificationModel {
    return new NotificationModel(readFields('NotificationModel', notificationSchema, data));
  }

  toString(): string {
    return textForm('NotificationModel', this, [
      'description',
      'empId',
      'empName',
      'id',
      'monthlyNotificationId',
      'title',
      'date',
    ]);
  }
}
