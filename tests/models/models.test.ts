import { AdvertisementModel } from '../../src/models/AdvertisementModel';
import { Extra } from '../../src/models/Extra';
import { MediaModel } from '../../src/models/MediaModel';
import { MonthlyUserModel, userCountShardPath } from '../../src/models/MonthlyUserModel';
import { NotificationModel } from '../../src/models/NotificationModel';
import { POPUPModel } from '../../src/models/POPUPModel';
import { isNewAnswer, QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import { Timestamp } from '../../src/services/timestamp';

const created = Timestamp.fromSecondsAndNanos(1_780_000_000, 250_000_000);

const userData = {
  name: 'Gurpreet',
  fatherName: 'Harjit',
  mobile: '9876543210',
  district: 'Ludhiana',
  villageName: 'Raikot',
  token: 'tok',
  userId: 'u1',
  monthlyUserId: '202606',
  createDate: created,
  lastLogin: created,
  lastActive: created,
  notificationDate: created,
  preferredLanguage: 1,
};

describe('UserModel', () => {
  it('reads an absent imageUrl as none and writes it back as null, with every key present', () => {
    const user = UserModel.toObject(userData);
    expect(user.imageUrl).toBeNull();
    expect(user.getMap()).toEqual({ ...userData, imageUrl: null });
    expect(Object.keys(user.getMap())).toHaveLength(14);
  });

  it('starts empty for the sign-in screen and writes every key as null', () => {
    const map = new UserModel().getMap();
    expect(Object.keys(map)).toHaveLength(14);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  it('ignores fields it does not know', () => {
    expect(UserModel.toObject({ ...userData, extraField: 7 }).getMap()).not.toHaveProperty('extraField');
  });

  it('refuses to name a document without both ids', () => {
    expect(new UserModel({ userId: 'u1', monthlyUserId: '202606' }).documentPath()).toBe(
      'monthlyUsers/202606/users/u1',
    );
    expect(() => new UserModel({ userId: 'u1' }).documentPath()).toThrow(/without ids/);
  });
});

describe('QueryModel', () => {
  const queryData = {
    query: 'When to sow wheat?',
    queryId: 'q1',
    answer: '',
    monthlyQueryId: '202606',
    userModel: { ...userData, imageUrl: 'https://pics/u1' },
    status: false,
    date: created,
    answerDate: created,
  };
  /** What a question stores of its asker since the token was left out. */
  const asker = {
    name: 'Gurpreet',
    mobile: '9876543210',
    district: 'Ludhiana',
    villageName: 'Raikot',
    userId: 'u1',
    monthlyUserId: '202606',
  };

  it('reads an older question’s whole userModel as a UserModel, and writes the asker without the token', () => {
    const query = QueryModel.toObject(queryData);
    expect(query.userModel).toBeInstanceOf(UserModel);
    expect(query.userModel?.getMap()).toEqual(queryData.userModel);
    expect(query.getMap()).toEqual({ ...queryData, userModel: asker });
  });

  it.each([
    ['a text-only question: its eight fields alone', {}],
    ['with a photo', { imageUrl: 'https://pics/q1.jpg' }],
    ['an answer not read yet', { status: true, answer: 'Yes.', answerSeen: false }],
    ['an answer read', { status: true, answer: 'Yes.', answerSeen: true }],
  ])('writes back exactly what it read: %s', (_, extras) => {
    const data = { ...queryData, userModel: asker, ...extras };
    expect(QueryModel.toObject(data).getMap()).toEqual(data);
  });

  it.each([
    [{}, false],
    [{ status: true, answerSeen: false }, true],
    [{ status: true, answerSeen: true }, false],
    [{ status: true }, false],
    [{ status: false, answerSeen: false }, false],
  ])('tells a new answer: %j is new: %s', (fields, fresh) => {
    expect(isNewAnswer(QueryModel.toObject({ ...queryData, ...fields }))).toBe(fresh);
  });

  it('writes an absent userModel as null', () => {
    expect(QueryModel.toObject({ query: 'x' }).getMap()).toMatchObject({
      query: 'x',
      userModel: null,
      status: null,
    });
  });

  it('fails on a broken nested user record, naming the field', () => {
    expect(() =>
      QueryModel.toObject({ ...queryData, userModel: { ...userData, mobile: 9876543210 } }),
    ).toThrow('UserModel.mobile: expected text, got number 9876543210');
  });
});

describe('conversion of a wrong type', () => {
  it.each<[string, () => unknown, string]>([
    [
      'a fractional integer',
      () => MediaModel.toObject({ fileType: 1.5 }),
      'MediaModel.fileType: expected integer, got number 1.5',
    ],
    [
      'a number as text',
      () => MediaModel.toObject({ title: 3 }),
      'MediaModel.title: expected text, got number 3',
    ],
    [
      'text as boolean',
      () => AdvertisementModel.toObject({ active: 'true' }),
      'AdvertisementModel.active: expected boolean, got "true"',
    ],
    [
      'text as timestamp',
      () => POPUPModel.toObject({ createDate: '2026-06-01' }),
      'POPUPModel.createDate: expected timestamp, got "2026-06-01"',
    ],
    [
      'text as integer',
      () => Extra.toObject({ dravAndroidVersion: '12' }),
      'Extra.dravAndroidVersion: expected integer, got "12"',
    ],
    [
      'text as map',
      () => QueryModel.toObject({ userModel: 'u1' }),
      'QueryModel.userModel: expected map, got "u1"',
    ],
  ])('fails on %s', (_case, convert, message) => {
    expect(convert).toThrow(message);
  });

  it('accepts a whole-valued number as an integer, since 1.0 and 1 are the same number', () => {
    expect(MediaModel.toObject({ fileType: 1.0 }).fileType).toBe(1);
  });
});

describe('text forms', () => {
  const ts = String(created);

  it.each<[string, { toString(): string }, string]>([
    [
      'UserModel',
      UserModel.toObject(userData),
      `UserModel{name: Gurpreet, fatherName: Harjit, mobile: 9876543210, district: Ludhiana, villageName: Raikot, token: tok, userId: u1, monthlyUserId: 202606, createDate: ${ts}}`,
    ],
    [
      'MediaModel',
      MediaModel.toObject({
        description: 'd',
        url: 'u',
        title: 't',
        mediaId: 'm',
        fileType: 0,
        sequence: 4,
        views: 9,
        active: true,
        createDate: created,
      }),
      `MediaModel{description: d, url: u, title: t, mediaId: m, fileType: 0, sequence: 4, views: 9, active: true, createDate: ${ts}}`,
    ],
    [
      'AdvertisementModel',
      AdvertisementModel.toObject({
        description: 'd',
        url: 'u',
        title: 't',
        adId: 'a',
        sequence: 2,
        active: false,
      }),
      'AdvertisementModel{description: d, url: u, title: t, sequence: 2, adId: a, active: false, createDate: null}',
    ],
    [
      'POPUPModel',
      POPUPModel.toObject({ description: 'd', url: 'u', poId: 'p', active: true, createDate: created }),
      `POPUPModel{description: d, url: u, poId: p, active: true, createDate: ${ts}}`,
    ],
    [
      'NotificationModel',
      NotificationModel.toObject({
        description: 'd',
        empId: 'e',
        empName: 'n',
        id: 'i',
        monthlyNotificationId: '202606',
        title: 't',
        date: created,
      }),
      `NotificationModel{description: d, empId: e, empName: n, id: i, monthlyNotificationId: 202606, title: t, date: ${ts}}`,
    ],
    [
      'Extra',
      Extra.toObject({
        dravAndroidVersion: 12,
        dravAppIosVersion: 3,
        dravAppAndroidUpdateForce: true,
        dravAppIosUpdateForce: false,
      }),
      'Extra{dravAndroidVersion: 12, dravAppIosVersion: 3, dravAppAndroidUpdateForce: true, dravAppIosUpdateForce: false}',
    ],
  ])('%s', (_model, record, expected) => {
    expect(String(record)).toBe(expected);
  });
});

describe('MonthlyUserModel', () => {
  it.each([
    [new Date(2026, 0, 31, 22, 15), '202601', 2026, 0],
    [new Date(2026, 11, 1, 0, 0, 1), '202612', 2026, 11],
  ])('partitions %s on the first day of its month, local time', (date, key, year, month) => {
    const partition = MonthlyUserModel.forMonth(date);
    expect(partition.getMap()).toEqual({
      monthlyUserId: key,
      fromDate: Timestamp.fromDate(new Date(year, month, 1, 0, 0, 0)),
      toDate: Timestamp.fromDate(new Date(year, month, 1, 23, 59, 59)),
    });
    expect(String(partition)).toBe(
      `MonthlyUserModel{monthlyUserId: ${key}, fromDate: ${partition.fromDate}, toDate: ${partition.toDate}}`,
    );
  });
});

describe('the month’s count', () => {
  it.each([
    ['shards only', undefined, [{ userCount: 3 }, { userCount: 1 }], 4],
    ['an earlier version’s count and shards', { userCount: 5 }, [{ userCount: 2 }], 7],
    ['an earlier version’s count only', { userCount: 5 }, [], 5],
    ['a broken count left out', { userCount: '5' }, [{ userCount: 1.5 }, { userCount: 2 }], 2],
  ])('%s', (_, month, shards, count) => {
    expect(MonthlyUserModel.countOf(month, shards)).toBe(count);
  });

  it('names each uid’s shard by its last character', () => {
    expect(userCountShardPath('202701', 'abcZ')).toBe('monthlyUsers/202701/userCounts/Z');
    expect(() => userCountShardPath('202701', '')).toThrow();
  });
});

describe('the picture a list shows', () => {
  it.each([
    ['the small copy where there is one', { url: 'full.jpg', thumbnailUrl: 'small.webp' }, 'small.webp'],
    ['the picture on an older item', { url: 'full.jpg', thumbnailUrl: null }, 'full.jpg'],
    ['the picture when the copy is empty', { url: 'full.jpg', thumbnailUrl: '' }, 'full.jpg'],
  ])('%s', (_, fields, shown) => {
    expect(new MediaModel(fields).listPicture()).toBe(shown);
    expect(new AdvertisementModel(fields).listPicture()).toBe(shown);
    expect(new POPUPModel(fields).listPicture()).toBe(shown);
  });
});
