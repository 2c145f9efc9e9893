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
import type { Bilingual, FormField, FormValues } from '../validation/form';

const TITLE: FormField = {
  name: 'title',
  label: ['Title', 'ਸਿਰਲੇਖ'],
  help: [
    'Shown in bold above the item in the farmer’s lists.',
    'ਕਿਸਾਨ ਦੀਆਂ ਸੂਚੀਆਂ ਵਿੱਚ ਚੀਜ਼ ਦੇ ਉੱਪਰ ਮੋਟੇ ਅੱਖਰਾਂ ਵਿੱਚ ਦਿਸਦਾ ਹੈ।',
  ],
  input: { kind: 'text', rule: { required: true, max: 120 } },
};
const DESCRIPTION: FormField = {
  name: 'description',
  label: ['Description', 'ਵੇਰਵਾ'],
  help: ['A few lines under the title; may be left empty.', 'ਸਿਰਲੇਖ ਹੇਠਾਂ ਕੁਝ ਸਤਰਾਂ; ਖਾਲੀ ਵੀ ਛੱਡ ਸਕਦੇ ਹੋ।'],
  input: { kind: 'text', rule: { required: false, max: 2000 }, multiline: true },
};
const SEQUENCE: FormField = {
  name: 'sequence',
  label: ['Position (higher comes first)', 'ਥਾਂ (ਵੱਡਾ ਨੰਬਰ ਪਹਿਲਾਂ)'],
  help: [
    'Where it stands in the list: a higher number comes first. A new item starts above the others.',
    'ਸੂਚੀ ਵਿੱਚ ਇਸ ਦੀ ਥਾਂ: ਵੱਡਾ ਨੰਬਰ ਪਹਿਲਾਂ ਆਉਂਦਾ ਹੈ। ਨਵੀਂ ਚੀਜ਼ ਬਾਕੀਆਂ ਤੋਂ ਉੱਪਰ ਸ਼ੁਰੂ ਹੁੰਦੀ ਹੈ।',
  ],
  input: { kind: 'number', rule: { min: 0, max: 1_000_000_000 } },
};
const PICTURE: FormField = {
  name: 'url',
  label: ['Picture', 'ਤਸਵੀਰ'],
  help: [
    'A JPEG, PNG, GIF or WebP picture of at most 5 MB.',
    'ਵੱਧ ਤੋਂ ਵੱਧ 5 MB ਦੀ JPEG, PNG, GIF ਜਾਂ WebP ਤਸਵੀਰ।',
  ],
  input: { kind: 'picture' },
};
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
  readonly title: Bilingual;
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
  /** Withdrawn by moving the record aside (the app lists every record there is): `withdrawnNotifications`. */
  readonly movedAside?: boolean;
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
  title: Bilingual,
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
        {
          name: 'videoUrl',
          label: ['YouTube link', 'YouTube ਲਿੰਕ'],
          help: [
            'The video’s watch, embed or youtu.be link; the app plays it in its own player.',
            'ਵੀਡੀਓ ਦਾ watch, embed ਜਾਂ youtu.be ਲਿੰਕ; ਐਪ ਇਸ ਨੂੰ ਆਪਣੇ ਪਲੇਅਰ ਵਿੱਚ ਚਲਾਉਂਦੀ ਹੈ।',
          ],
          input: { kind: 'videoLink' },
        } as const,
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

export const pictures = mediaKind('pictures', ['Pictures', 'ਫੋਟੋਆਂ'], FileType.image, 'images', PICTURE);
export const videos = mediaKind(
  'videos',
  ['Videos', 'ਵੀਡੀਓ'],
  FileType.video,
  'videos',
  {
    ...PICTURE,
    label: ['Still picture shown in the list', 'ਸੂਚੀ ਵਿੱਚ ਦਿਸਦੀ ਤਸਵੀਰ'],
    help: [
      'Shown in the list before the video is opened; a picture of at most 5 MB.',
      'ਵੀਡੀਓ ਖੋਲ੍ਹਣ ਤੋਂ ਪਹਿਲਾਂ ਸੂਚੀ ਵਿੱਚ ਦਿਸਦੀ ਹੈ; ਵੱਧ ਤੋਂ ਵੱਧ 5 MB ਦੀ ਤਸਵੀਰ।',
    ],
  },
  true,
);
export const documents = mediaKind('documents', ['Documents', 'ਦਸਤਾਵੇਜ਼'], FileType.document, 'documents', {
  name: 'url',
  label: ['PDF file', 'PDF ਫਾਈਲ'],
  help: [
    'The document farmers open and read: a PDF of at most 10 MB.',
    'ਕਿਸਾਨ ਜੋ ਦਸਤਾਵੇਜ਼ ਖੋਲ੍ਹ ਕੇ ਪੜ੍ਹਦੇ ਹਨ: ਵੱਧ ਤੋਂ ਵੱਧ 10 MB ਦੀ PDF।',
  ],
  input: { kind: 'pdf' },
});

export const advertisements: RecordKind = {
  key: 'advertisements',
  title: ['Advertisements', 'ਇਸ਼ਤਿਹਾਰ'],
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
  title: ['Announcement', 'ਘੋਸ਼ਣਾ'],
  fields: [
    {
      ...DESCRIPTION,
      label: ['Text under the picture', 'ਤਸਵੀਰ ਹੇਠਾਂ ਲਿਖਤ'],
      help: ['Shown under the picture when the app opens.', 'ਐਪ ਖੁੱਲ੍ਹਣ ਤੇ ਤਸਵੀਰ ਹੇਠਾਂ ਦਿਸਦੀ ਹੈ।'],
      input: { kind: 'text', rule: { required: true, max: 2000 }, multiline: true },
    },
    PICTURE,
    {
      name: 'active',
      label: ['Shown to farmers', 'ਕਿਸਾਨਾਂ ਨੂੰ ਦਿਖਾਓ'],
      help: [
        'Ticked: every farmer sees it once each time the app starts.',
        'ਨਿਸ਼ਾਨ ਲੱਗਾ ਹੋਵੇ ਤਾਂ ਹਰ ਕਿਸਾਨ ਨੂੰ ਐਪ ਸ਼ੁਰੂ ਹੋਣ ਤੇ ਇਹ ਇੱਕ ਵਾਰ ਦਿਸਦੀ ਹੈ।',
      ],
      input: { kind: 'boolean' },
    },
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
  title: ['Notifications', 'ਨੋਟੀਫਿਕੇਸ਼ਨ'],
  fields: [
    {
      ...TITLE,
      help: ['The notification’s heading in the farmer’s list.', 'ਕਿਸਾਨ ਦੀ ਸੂਚੀ ਵਿੱਚ ਨੋਟੀਫਿਕੇਸ਼ਨ ਦਾ ਸਿਰਲੇਖ।'],
    },
    {
      ...DESCRIPTION,
      help: ['The message itself.', 'ਆਪਣਾ ਸੁਨੇਹਾ।'],
      input: { kind: 'text', rule: { required: true, max: 2000 }, multiline: true },
    },
    {
      name: 'empName',
      label: ['Sent by (name)', 'ਭੇਜਣ ਵਾਲਾ (ਨਾਮ)'],
      help: ['Who the farmer sees it came from.', 'ਕਿਸਾਨ ਨੂੰ ਦਿਸਦਾ ਹੈ ਕਿ ਇਹ ਕਿਸ ਵੱਲੋਂ ਆਇਆ।'],
      input: { kind: 'text', rule: { required: true, max: 80 } },
    },
    {
      name: 'empId',
      label: ['Sender id', 'ਭੇਜਣ ਵਾਲੇ ਦੀ ਆਈਡੀ'],
      help: [
        'The sender’s staff number, kept with the notification.',
        'ਭੇਜਣ ਵਾਲੇ ਦਾ ਸਟਾਫ਼ ਨੰਬਰ, ਨੋਟੀਫਿਕੇਸ਼ਨ ਨਾਲ ਰੱਖਿਆ ਜਾਂਦਾ ਹੈ।',
      ],
      input: { kind: 'text', rule: { required: true, max: 40 } },
    },
  ],
  changes: 'notifications',
  movedAside: true,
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
  title: ['App versions', 'ਐਪ ਵਰਜਨ'],
  fields: [
    {
      name: 'dravAndroidVersion',
      label: ['Lowest Android build', 'ਸਭ ਤੋਂ ਪੁਰਾਣਾ Android ਬਿਲਡ'],
      help: [
        'Phones with an older build are asked to update from Google Play.',
        'ਇਸ ਤੋਂ ਪੁਰਾਣੇ ਬਿਲਡ ਵਾਲੇ ਫ਼ੋਨਾਂ ਨੂੰ Google Play ਤੋਂ ਅੱਪਡੇਟ ਕਰਨ ਲਈ ਕਿਹਾ ਜਾਂਦਾ ਹੈ।',
      ],
      input: { kind: 'number', rule: BUILD },
    },
    {
      name: 'dravAppAndroidUpdateForce',
      label: ['Android: update cannot be put off', 'Android: ਅੱਪਡੇਟ ਟਾਲਿਆ ਨਹੀਂ ਜਾ ਸਕਦਾ'],
      help: [
        'Ticked: an older build cannot be used at all until it is updated.',
        'ਨਿਸ਼ਾਨ ਲੱਗਾ ਹੋਵੇ ਤਾਂ ਪੁਰਾਣਾ ਬਿਲਡ ਅੱਪਡੇਟ ਹੋਣ ਤੱਕ ਵਰਤਿਆ ਹੀ ਨਹੀਂ ਜਾ ਸਕਦਾ।',
      ],
      input: { kind: 'boolean' },
    },
    {
      name: 'dravAppIosVersion',
      label: ['Lowest iOS build', 'ਸਭ ਤੋਂ ਪੁਰਾਣਾ iOS ਬਿਲਡ'],
      help: [
        'iPhones with an older build are asked to update from the App Store.',
        'ਇਸ ਤੋਂ ਪੁਰਾਣੇ ਬਿਲਡ ਵਾਲੇ iPhone ਨੂੰ App Store ਤੋਂ ਅੱਪਡੇਟ ਕਰਨ ਲਈ ਕਿਹਾ ਜਾਂਦਾ ਹੈ।',
      ],
      input: { kind: 'number', rule: BUILD },
    },
    {
      name: 'dravAppIosUpdateForce',
      label: ['iOS: update cannot be put off', 'iOS: ਅੱਪਡੇਟ ਟਾਲਿਆ ਨਹੀਂ ਜਾ ਸਕਦਾ'],
      help: [
        'Ticked: an older build cannot be used at all until it is updated.',
        'ਨਿਸ਼ਾਨ ਲੱਗਾ ਹੋਵੇ ਤਾਂ ਪੁਰਾਣਾ ਬਿਲਡ ਅੱਪਡੇਟ ਹੋਣ ਤੱਕ ਵਰਤਿਆ ਹੀ ਨਹੀਂ ਜਾ ਸਕਦਾ।',
      ],
      input: { kind: 'boolean' },
    },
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

/** The position a new record takes: above every one there is (higher comes first). */
export function nextPosition(records: readonly Existing[]): number {
  return records.reduce((highest, { data }) => Math.max(highest, Number(data.sequence ?? 0) + 1), 1);
}

/**
 * The form's starting values: a new record's (at `position`, when the kind has one), or those of
 * the record being edited.
 */
export function formValues(kind: RecordKind, existing: Existing | null, position?: number): FormValues {
  const values: Record<string, FormValues[string]> = {};
  for (const field of kind.fields) {
    const stored = existing ? existing.data[field.name] : field.name === 'sequence' ? position : undefined;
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
