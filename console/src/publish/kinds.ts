import { monthKey } from '../../../src/services/monthKey';
import { advertisementSchema } from '../../../src/models/AdvertisementModel';
import { extraSchema } from '../../../src/models/Extra';
import { writeFields } from '../../../src/models/fields';
import { FileType, mediaSchema } from '../../../src/models/MediaModel';
import { notificationSchema } from '../../../src/models/NotificationModel';
import { popupSchema } from '../../../src/models/POPUPModel';
import type { ChangeKind } from '../../../src/models/changes';
import type { FieldMap, QuerySpec } from '../../../src/services/documentStore';
import { Timestamp } from '../../../src/services/timestamp';
import type { FormField, FormValues } from '../validation/form';

const TITLE: FormField = {
  name: 'title',
  label: 'Title',
  input: { kind: 'text', rule: { required: true, max: 120 } },
};
const DESCRIPTION: FormField = {
  name: 'description',
  label: 'Description',
  input: { kind: 'text', rule: { required: false, max: 2000 }, multiline: true },
};
const SEQUENCE: FormField = {
  name: 'sequence',
  label: 'Position (higher comes first)',
  input: { kind: 'number', rule: { min: 0, max: 1_000_000_000 } },
};
const PICTURE: FormField = { name: 'url', label: 'Picture', input: { kind: 'picture' } };
const BUILD = { min: 1, max: 1_000_000 };

/** What a published record kept that the form does not show: its id, views and publication time. */
export interface Existing {
  readonly id: string;
  readonly path: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The form's values after the upload: every file field holds the address it is shown from. */
export type Published = Readonly<Record<string, string | boolean>>;

export interface RecordKind {
  readonly key: string;
  readonly title: string;
  readonly fields: readonly FormField[];
  /** The collection new records go to. */
  readonly collection: (now: Date) => string;
  /** The records the team sees, withdrawn ones too, in the order the app lists them. */
  readonly list: (now: Date) => QuerySpec;
  /** One record only (the announcement the app shows, the configuration): edited, never added. */
  readonly single?: { readonly id: string };
  /** The farmers' kind each change is stamped under, so that phones read it again (none: read at every launch). */
  readonly changes?: ChangeKind;
  /** The picture (`url`) gets a small copy for the farmers' lists, its address in `thumbnailUrl`. */
  readonly thumbnail?: boolean;
  /** Whether records can be withdrawn and put back (`active`) and moved (`sequence`). */
  readonly ordered?: boolean;
  /** The document with every field the app's model reads, each of the type it reads. */
  readonly toDocument: (values: Published, id: string, existing: Existing | null, now: Date) => FieldMap;
}

const text = (values: Published, name: string) => String(values[name] ?? '').trim();
const whole = (values: Published, name: string) => Number(text(values, name));
const createDate = (existing: Existing | null, now: Date) =>
  existing?.data.createDate instanceof Timestamp ? existing.data.createDate : Timestamp.fromDate(now);
const stillActive = (existing: Existing | null) => existing?.data.active !== false;

function mediaKind(
  key: string,
  title: string,
  fileType: number,
  changes: ChangeKind,
  fileField: FormField,
  video = false,
): RecordKind {
  const thumbnail = fileField.input.kind === 'picture';
  const fields = video
    ? [
        TITLE,
        DESCRIPTION,
        { name: 'videoUrl', label: 'YouTube link', input: { kind: 'videoLink' } } as const,
        fileField,
        SEQUENCE,
      ]
    : [TITLE, DESCRIPTION, fileField, SEQUENCE];
  return {
    key,
    title,
    fields,
    changes,
    thumbnail,
    collection: () => 'files',
    list: () => ({
      collection: 'files',
      where: [{ field: 'fileType', op: '==', value: fileType }],
      orderByDesc: 'sequence',
    }),
    ordered: true,
    toDocument: (values, id, existing, now) =>
      writeFields(mediaSchema, {
        description: text(values, 'description'),
        title: text(values, 'title'),
        url: text(values, 'url'),
        thumbnailUrl: thumbnail ? text(values, 'thumbnailUrl') || null : null,
        videoUrl: video ? text(values, 'videoUrl') : null,
        mediaId: id,
        fileType,
        sequence: whole(values, 'sequence'),
        views: typeof existing?.data.views === 'number' ? existing.data.views : 0,
        active: stillActive(existing),
        createDate: createDate(existing, now),
      }),
  };
}

export const pictures = mediaKind('pictures', 'Pictures', FileType.image, 'images', PICTURE);
export const videos = mediaKind(
  'videos',
  'Videos',
  FileType.video,
  'videos',
  { name: 'url', label: 'Still picture shown in the list', input: { kind: 'picture' } },
  true,
);
export const documents = mediaKind('documents', 'Documents', FileType.document, 'documents', {
  name: 'url',
  label: 'PDF file',
  input: { kind: 'pdf' },
});

export const advertisements: RecordKind = {
  key: 'advertisements',
  title: 'Advertisements',
  fields: [TITLE, DESCRIPTION, PICTURE, SEQUENCE],
  changes: 'advertisements',
  thumbnail: true,
  collection: () => 'advertisements',
  list: () => ({ collection: 'advertisements', orderByDesc: 'sequence' }),
  ordered: true,
  toDocument: (values, id, existing, now) =>
    writeFields(advertisementSchema, {
      description: text(values, 'description'),
      url: text(values, 'url'),
      thumbnailUrl: text(values, 'thumbnailUrl') || null,
      title: text(values, 'title'),
      adId: id,
      sequence: whole(values, 'sequence'),
      active: stillActive(existing),
      createDate: createDate(existing, now),
    }),
};

export const announcement: RecordKind = {
  key: 'announcement',
  title: 'Announcement',
  fields: [
    {
      ...DESCRIPTION,
      label: 'Text under the picture',
      input: { kind: 'text', rule: { required: true, max: 2000 }, multiline: true },
    },
    PICTURE,
    { name: 'active', label: 'Shown to farmers', input: { kind: 'boolean' } },
  ],
  changes: 'popup',
  thumbnail: true,
  collection: () => 'popup',
  // The app shows the first document of `popup`, so that is the one edited.
  list: () => ({ collection: 'popup', limit: 1 }),
  single: { id: 'announcement' },
  toDocument: (values, id, existing, now) =>
    writeFields(popupSchema, {
      description: text(values, 'description'),
      url: text(values, 'url'),
      thumbnailUrl: text(values, 'thumbnailUrl') || null,
      poId: id,
      active: values.active === true,
      createDate: createDate(existing, now),
    }),
};

export const notifications: RecordKind = {
  key: 'notifications',
  title: 'Notifications',
  fields: [
    TITLE,
    { ...DESCRIPTION, input: { kind: 'text', rule: { required: true, max: 2000 }, multiline: true } },
    { name: 'empName', label: 'Sent by (name)', input: { kind: 'text', rule: { required: true, max: 80 } } },
    { name: 'empId', label: 'Sender id', input: { kind: 'text', rule: { required: true, max: 40 } } },
  ],
  changes: 'notifications',
  collection: (now) => `monthlyNotification/${monthKey(now)}/notification`,
  list: (now) => ({ collection: `monthlyNotification/${monthKey(now)}/notification`, orderByDesc: 'date' }),
  toDocument: (values, id, existing, now) =>
    writeFields(notificationSchema, {
      description: text(values, 'description'),
      empId: text(values, 'empId'),
      empName: text(values, 'empName'),
      id,
      monthlyNotificationId: monthKey(now),
      title: text(values, 'title'),
      date: existing?.data.date instanceof Timestamp ? existing.data.date : Timestamp.fromDate(now),
    }),
};

export const configuration: RecordKind = {
  key: 'configuration',
  title: 'App versions',
  fields: [
    { name: 'dravAndroidVersion', label: 'Lowest Android build', input: { kind: 'number', rule: BUILD } },
    {
      name: 'dravAppAndroidUpdateForce',
      label: 'Android: update cannot be put off',
      input: { kind: 'boolean' },
    },
    { name: 'dravAppIosVersion', label: 'Lowest iOS build', input: { kind: 'number', rule: BUILD } },
    { name: 'dravAppIosUpdateForce', label: 'iOS: update cannot be put off', input: { kind: 'boolean' } },
  ],
  collection: () => 'extra',
  list: () => ({ collection: 'extra' }),
  single: { id: 'extra' },
  toDocument: (values) =>
    writeFields(extraSchema, {
      dravAndroidVersion: whole(values, 'dravAndroidVersion'),
      dravAppIosVersion: whole(values, 'dravAppIosVersion'),
      dravAppAndroidUpdateForce: values.dravAppAndroidUpdateForce === true,
      dravAppIosUpdateForce: values.dravAppIosUpdateForce === true,
    }),
};

/** The form's starting values: a new record's, or those of the record being edited. */
export function formValues(kind: RecordKind, existing: Existing | null): FormValues {
  const values: Record<string, FormValues[string]> = {};
  for (const field of kind.fields) {
    const stored = existing?.data[field.name];
    switch (field.input.kind) {
      case 'boolean':
        values[field.name] = stored === true;
        break;
      case 'picture':
      case 'pdf':
        values[field.name] = typeof stored === 'string' && stored !== '' ? { published: stored } : null;
        break;
      default:
        values[field.name] = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
    }
  }
  return values;
}

export const RECORD_KINDS: readonly RecordKind[] = [
  pictures,
  videos,
  documents,
  advertisements,
  announcement,
  notifications,
  configuration,
];
