import { CHANGES_PATH } from '../../src/models/changes';
import {
  advertisements,
  announcement,
  configuration,
  documents,
  type Existing,
  formValues,
  nextPosition,
  notifications,
  pictures,
  RECORD_KINDS,
  type RecordKind,
  videos,
} from '../../console/src/publish/kinds';
import {
  existingOf,
  restoreAside,
  saveRecord,
  setActive,
  swapPositions,
  WITHDRAWN_NOTIFICATIONS,
  withdrawAside,
} from '../../console/src/publish/publisher';
import { type FormValues, validateForm } from '../../console/src/validation/form';
import { ENTERED, pdf, picture as png } from './formValues';
import { monthKey } from '../../src/services/monthKey';
import { AdvertisementModel } from '../../src/models/AdvertisementModel';
import { Extra } from '../../src/models/Extra';
import { FileType, MediaModel } from '../../src/models/MediaModel';
import { NotificationModel } from '../../src/models/NotificationModel';
import { POPUPModel } from '../../src/models/POPUPModel';
import { latestMedia } from '../../src/pages/main/latestContent';
import { checkDocument } from '../../src/services/local/contentSchema';
import { LocalDocumentStore } from '../../src/services/local/documentStore';
import { Timestamp } from '../../src/services/timestamp';

const NOW = new Date(2026, 4, 12, 9, 30);
/** What the app converts each kind with. */
const READ_BY: Record<string, (data: Record<string, unknown>) => unknown> = {
  pictures: MediaModel.toObject,
  videos: MediaModel.toObject,
  documents: MediaModel.toObject,
  advertisements: AdvertisementModel.toObject,
  announcement: POPUPModel.toObject,
  notifications: NotificationModel.toObject,
  configuration: Extra.toObject,
};

function setUp() {
  const store = new LocalDocumentStore();
  const uploads: string[] = [];
  const types: string[] = [];
  const upload = async (path: string, _file: Blob, contentType: string) => {
    uploads.push(path);
    types.push(contentType);
    return `https://files.example/${path}`;
  };
  return { store, uploads, types, upload };
}

async function publish(kind: RecordKind, values = ENTERED[kind.key] as FormValues) {
  const { store, uploads, upload } = setUp();
  expect(validateForm(kind.fields, values)).toEqual({});
  const path = await saveRecord(store, upload, kind, values, null, NOW);
  const data = (await store.getDocument(path)).data() as Record<string, unknown>;
  return { store, uploads, upload, path, data };
}

describe('every kind is written as the app reads it', () => {
  it.each(RECORD_KINDS.map((kind) => [kind.key, kind] as const))('%s', async (key, kind) => {
    const { path, data } = await publish(kind);
    // The content file check holds each collection's fields to the types the models read.
    expect(checkDocument(path.split('/'), data as never)).toEqual([]);
    expect(() => READ_BY[key]?.(data)).not.toThrow();
  });

  it('gives media the kind, a whole-number position, the id, no views yet, and publishes it', async () => {
    const { data, path, uploads } = await publish(pictures);
    expect(data).toEqual({
      description: 'Yellow stripes',
      title: 'Wheat rust',
      url: `https://files.example/${uploads[0]}`,
      // No small copy where the browser cannot draw (here): the lists show the picture itself.
      thumbnailUrl: null,
      videoUrl: null,
      mediaId: path.split('/')[1],
      fileType: FileType.image,
      sequence: 30,
      views: 0,
      active: true,
      createDate: Timestamp.fromDate(NOW),
    });
    expect(uploads).toEqual([expect.stringMatching(/^files\/[^/]+\/url-\d+$/)]);
  });

  it('uploads each file with the type its first bytes show, not the one its name suggests', async () => {
    const { store, upload, types } = setUp();
    const renamed = {
      chosen: { ...png.chosen, name: 'field.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) },
    };
    await saveRecord(store, upload, pictures, { ...ENTERED.pictures, url: renamed }, null, NOW);
    await saveRecord(store, upload, documents, ENTERED.documents as FormValues, null, NOW);
    expect(types).toEqual(['image/png', 'application/pdf']);
  });

  it.each<[RecordKind, Record<string, unknown>]>([
    [videos, { fileType: FileType.video, videoUrl: 'https://youtu.be/dQw4w9WgXcQ' }],
    [documents, { fileType: FileType.document, videoUrl: null }],
  ])('writes %s with its own kind', async (kind, expected) => {
    expect((await publish(kind)).data).toMatchObject(expected);
  });

  it('puts a notification in this month with its month key and the time of sending', async () => {
    const { path, data } = await publish(notifications);
    expect(path).toMatch(new RegExp(`^monthlyNotification/${monthKey(NOW)}/notification/[^/]+$`));
    expect(data).toMatchObject({ monthlyNotificationId: monthKey(NOW), date: Timestamp.fromDate(NOW) });
  });

  it.each<[RecordKind, string]>([
    [configuration, 'extra/extra'],
    [announcement, 'popup/announcement'],
  ])('keeps one %s document', async (kind, expectedPath) => {
    expect((await publish(kind)).path).toBe(expectedPath);
  });
});

describe('small pictures for the farmers’ lists', () => {
  const thumbnail = async () => new Blob(['small'], { type: 'image/webp' });
  const thumbnailOf = async (store: LocalDocumentStore, path: string) =>
    (await store.getDocument(path)).data()?.thumbnailUrl;

  it('uploads a small copy beside a picture, keeps it while the picture stays, and makes a new one with a new picture', async () => {
    const { store, uploads, upload } = setUp();
    const path = await saveRecord(store, upload, pictures, ENTERED.pictures!, null, NOW, thumbnail);
    expect(uploads).toEqual([
      expect.stringMatching(/^files\/[^/]+\/url-\d+$/),
      expect.stringMatching(/^files\/[^/]+\/thumbnailUrl-\d+$/),
    ]);
    expect(await thumbnailOf(store, path)).toBe(`https://files.example/${uploads[1]}`);

    const existing = () => store.getDocument(path).then((doc) => existingOf(doc as never));
    const kept = await existing();
    await saveRecord(
      store,
      upload,
      pictures,
      { ...formValues(pictures, kept), title: 'Again' },
      kept,
      NOW,
      thumbnail,
    );
    expect(uploads).toHaveLength(2);
    expect(await thumbnailOf(store, path)).toBe(`https://files.example/${uploads[1]}`);

    const replaced = await existing();
    const values = { ...formValues(pictures, replaced), url: png };
    await saveRecord(store, upload, pictures, values, replaced, NOW, thumbnail);
    expect(await thumbnailOf(store, path)).toBe(`https://files.example/${uploads[3]}`);
  });

  it.each<[string, RecordKind, boolean]>([
    ['a video’s still', videos, true],
    ['an advertisement', advertisements, true],
    ['a document', documents, false],
    ['the announcement', announcement, true],
  ])('%s: a small copy made, %s', async (_, kind, made) => {
    const { store, uploads, upload } = setUp();
    await saveRecord(store, upload, kind, ENTERED[kind.key]!, null, NOW, thumbnail);
    expect(uploads.some((path) => path.includes('/thumbnailUrl-'))).toBe(made);
  });
});

describe('editing keeps what the form does not show', () => {
  it('keeps the id, publication time, views and a withdrawal; keeps the published file unless replaced', async () => {
    const { store, upload, path } = await publish(pictures);
    await store.updateDocument(path, { views: 41, active: false });
    const existing = existingOf((await store.query({ collection: 'files' })).docs[0] as never);
    const values = { ...formValues(pictures, existing), title: 'Wheat rust, second look' };
    expect(validateForm(pictures.fields, values)).toEqual({});

    await saveRecord(store, upload, pictures, values, existing, new Date(2026, 5, 1));
    const edited = (await store.getDocument(path)).data();
    expect(edited).toMatchObject({
      title: 'Wheat rust, second look',
      url: existing.data.url,
      views: 41,
      active: false,
      createDate: Timestamp.fromDate(NOW),
    });
  });

  it('edits the announcement the app shows: the first of popup, whatever its id', async () => {
    const { store, upload } = setUp();
    store.load({ 'popup/p1': { poId: 'p1', description: 'Old', url: 'https://x/a.jpg', active: true } });
    const [first] = (await store.query(announcement.list(NOW))).docs;
    const existing = existingOf(first as never);
    await saveRecord(
      store,
      upload,
      announcement,
      { ...formValues(announcement, existing), active: false },
      existing,
      NOW,
    );
    expect((await store.query({ collection: 'popup' })).docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({ poId: 'p1', description: 'Old', active: false }),
    ]);
  });
});

describe('bad input is refused before anything is written', () => {
  it.each<[string, RecordKind, FormValues, Record<string, string>]>([
    ['no title', pictures, { ...ENTERED.pictures, title: '  ' }, { title: 'Required.' }],
    [
      'a fraction for the position',
      pictures,
      { ...ENTERED.pictures, sequence: '2.5' },
      { sequence: 'A whole number, such as 10.' },
    ],
    ['no picture', advertisements, { ...ENTERED.advertisements, url: null }, { url: 'Choose a picture.' }],
    [
      'a link without a video id',
      videos,
      { ...ENTERED.videos, videoUrl: 'https://www.youtube.com/channel/UC123' },
      { videoUrl: 'Not a YouTube link: use a watch, embed or youtu.be link.' },
    ],
    [
      'a picture for a document',
      documents,
      { ...ENTERED.documents, url: png },
      { url: '"field.png" is not a PDF file.' },
    ],
    [
      'a PDF for a picture',
      pictures,
      { ...ENTERED.pictures, url: pdf },
      { url: '"leaflet.pdf" is not a JPEG, PNG, GIF or WebP picture.' },
    ],
    ['no sender', notifications, { ...ENTERED.notifications, empName: '' }, { empName: 'Required.' }],
    [
      'build 0',
      configuration,
      { ...ENTERED.configuration, dravAppIosVersion: '0' },
      { dravAppIosVersion: 'Between 1 and 1000000.' },
    ],
  ])('%s', (_, kind, values, errors) => {
    expect(validateForm(kind.fields, values)).toEqual(errors);
  });
});

describe("withdrawing and ordering, as the farmer's lists show them", () => {
  async function threePictures() {
    const { store, upload } = setUp();
    for (const [title, sequence] of [
      ['A', '30'],
      ['B', '20'],
      ['C', '20'],
    ] as const) {
      await saveRecord(store, upload, pictures, { ...ENTERED.pictures, title, sequence }, null, NOW);
    }
    const listed = async () =>
      (await store.query(pictures.list(NOW))).docs.map(existingOf) as [Existing, Existing, Existing];
    const titles = async () => (await latestMedia(store, FileType.image)).items.map((media) => media.title);
    return { store, listed, titles };
  }

  it('a withdrawn picture leaves the home screen and comes back when published again', async () => {
    const { store, listed, titles } = await threePictures();
    const [first] = await listed();
    await setActive(store, pictures, first.path, false);
    expect(await titles()).not.toContain('A');
    await setActive(store, pictures, first.path, true);
    expect(await titles()).toContain('A');
  });

  it('moving one up swaps it with the one above, also when both had the same position', async () => {
    const { store, listed, titles } = await threePictures();
    const [a, b] = await listed();
    await swapPositions(store, pictures, a, b);
    expect((await titles())[0]).toBe(b.data.title);

    const [, second, third] = await listed();
    await swapPositions(store, pictures, second, third);
    const after = await listed();
    expect(after[1].path).toBe(third.path);
    expect(after[2].path).toBe(second.path);
  });
});

describe('what the forms start from and where a withdrawn notification waits', () => {
  it('starts a new item above every one there is, withdrawn ones too', async () => {
    const { store, upload } = setUp();
    await saveRecord(store, upload, pictures, { ...ENTERED.pictures, sequence: '30' }, null, NOW);
    const [published] = (await store.query(pictures.list(NOW))).docs.map(existingOf);
    await setActive(store, pictures, (published as Existing).path, false);
    const records = (await store.query(pictures.list(NOW))).docs.map(existingOf);
    expect(nextPosition(records)).toBe(31);
    expect(nextPosition([])).toBe(1);
    expect(formValues(pictures, null, 31).sequence).toBe('31');
    expect(formValues(pictures, records[0] as Existing, 31).sequence).toBe('30');
  });

  it('a withdrawn notification leaves the farmer’s list, waits aside and comes back as it was', async () => {
    const { store, upload } = setUp();
    const path = await saveRecord(
      store,
      upload,
      notifications,
      ENTERED.notifications as FormValues,
      null,
      NOW,
    );
    const [record] = (await store.query(notifications.list(NOW))).docs.map(existingOf);
    const published = (record as Existing).data;
    await withdrawAside(store, notifications, record as Existing, {
      id: 'staff-1',
      name: 'Simran Kaur',
      districts: [],
    });
    // The phones read notifications again: the change is stamped in the same write.
    expect((await store.getDocument(CHANGES_PATH)).data()?.notifications).toBeInstanceOf(Timestamp);
    expect((await store.query(notifications.list(NOW))).docs).toEqual([]);
    const [aside] = (await store.query({ collection: WITHDRAWN_NOTIFICATIONS })).docs.map(existingOf);
    expect(aside?.data).toMatchObject({
      ...published,
      withdrawnFrom: path,
      withdrawnBy: { name: 'Simran Kaur' },
    });

    await restoreAside(store, notifications, aside as Existing);
    expect((await store.getDocument(path)).data()).toEqual(published);
    expect((await store.query({ collection: WITHDRAWN_NOTIFICATIONS })).docs).toEqual([]);
  });
});
