import fs from 'node:fs';
import path from 'node:path';

import { monthKey } from '../../src/services/monthKey';
import { AdvertisementModel } from '../../src/models/AdvertisementModel';
import { Extra } from '../../src/models/Extra';
import { MediaModel } from '../../src/models/MediaModel';
import { NotificationModel } from '../../src/models/NotificationModel';
import { POPUPModel } from '../../src/models/POPUPModel';
import { QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import type { FieldMap } from '../../src/services/documentStore';
import { parseContent } from '../../src/services/local/content';
import { LocalDocumentStore } from '../../src/services/local/documentStore';

const root = path.resolve(__dirname, '../..');
const json: unknown = JSON.parse(fs.readFileSync(path.join(root, 'content/demo.json'), 'utf8'));

// The first and the last day of a month are where "this month" and relative times meet.
describe.each([new Date(2026, 0, 15, 12), new Date(2026, 2, 1, 0, 30), new Date(2025, 11, 31, 23, 59)])(
  'the demo content, started on %s',
  (now) => {
    const { documents } = parseContent(json, 'content/demo.json', now);
    const inCollection = (collection: string) =>
      Object.entries(documents).filter(([p]) => p.split('/').slice(0, -1).join('/') === collection);
    const inGroup = (group: string) =>
      Object.entries(documents).filter(([p]) => p.split('/').at(-2) === group);
    const thisMonth = monthKey(now);

    it('accepts build 1 on both platforms, without forcing an update', () => {
      expect(Extra.toObject(documents['extra/extra'] as FieldMap)).toMatchObject({
        dravAndroidVersion: 1,
        dravAppIosVersion: 1,
        dravAppAndroidUpdateForce: false,
        dravAppIosUpdateForce: false,
      });
    });

    it.each([
      ['images', 0],
      ['documents', 1],
      ['videos', 2],
    ])('has at least 20 %s with distinct sequences, some inactive', (_, fileType) => {
      const media = inCollection('files')
        .map(([, data]) => MediaModel.toObject(data))
        .filter((item) => item.fileType === fileType);
      expect(media.filter((item) => item.active).length).toBeGreaterThanOrEqual(20);
      expect(media.some((item) => !item.active)).toBe(true);
      expect(new Set(media.map((item) => item.sequence)).size).toBe(media.length);
    });

    it('links every picture and document to a file the web build serves', () => {
      const links = [
        ...inCollection('files'),
        ...inCollection('advertisements'),
        ...inCollection('popup'),
      ].map(([, data]) => data.url as string);
      for (const link of links) {
        expect(link).toMatch(/^\/demo\//);
        expect(fs.existsSync(path.join(root, 'public', link))).toBe(true);
      }
    });

    it('gives every video a YouTube watch link', () => {
      const videos = inCollection('files')
        .map(([, data]) => MediaModel.toObject(data))
        .filter((item) => item.fileType === 2);
      for (const video of videos)
        expect(video.videoUrl).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
    });

    it('has active and inactive advertisements, and one active announcement that the store lists first', async () => {
      const ads = inCollection('advertisements').map(([, data]) => AdvertisementModel.toObject(data));
      expect(ads.some((ad) => ad.active)).toBe(true);
      expect(ads.some((ad) => !ad.active)).toBe(true);
      const popups = inCollection('popup').map(([, data]) => POPUPModel.toObject(data));
      expect(popups.filter((popup) => popup.active)).toHaveLength(1);
      // The home screen shows the first document of an unordered read of the collection.
      const store = new LocalDocumentStore();
      store.load(documents);
      const { docs } = await store.query({ collection: 'popup', limit: 1 });
      expect(POPUPModel.toObject(docs[0]!.data()).active).toBe(true);
    });

    it('has notifications this month and in an earlier month', () => {
      const months = inGroup('notification').map(
        ([, data]) => NotificationModel.toObject(data).monthlyNotificationId,
      );
      expect(months).toContain(thisMonth);
      expect(months.some((month) => month !== null && month < thisMonth)).toBe(true);
    });

    it('has the returning farmer, registered in an earlier month, with answered and pending queries in two months', () => {
      const farmers = inGroup('users').map(([, data]) => UserModel.toObject(data));
      const farmer = farmers.find((user) => user.mobile === '9876543210');
      expect(farmer).toMatchObject({ userId: 'local-9876543210', name: expect.any(String) });
      expect(farmer?.monthlyUserId! < thisMonth).toBe(true);
      expect(documents[`monthlyUsers/${farmer?.monthlyUserId}`]).toMatchObject({ userCount: 1 });

      const asked = inGroup('queries')
        .map(([, data]) => QueryModel.toObject(data))
        .filter((query) => query.userModel?.userId === 'local-9876543210');
      expect(new Set(asked.map((query) => query.monthlyQueryId))).toEqual(
        new Set([thisMonth, monthKey(new Date(now.getFullYear(), now.getMonth() - 1, 1))]),
      );
      expect(asked.some((query) => query.status === true && query.answer !== '')).toBe(true);
      expect(asked.some((query) => query.status === false && query.answer === '')).toBe(true);
    });
  },
);

it('keeps the demo media small', () => {
  const sizes = (dir: string): number =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .reduce(
        (sum, entry) =>
          sum +
          (entry.isDirectory()
            ? sizes(path.join(dir, entry.name))
            : fs.statSync(path.join(dir, entry.name)).size),
        0,
      );
  expect(sizes(path.join(root, 'public/demo'))).toBeLessThan(3 * 1024 * 1024);
});
