import { monthKey } from '../../src/services/monthKey';
import { QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import type { FieldMap } from '../../src/services/documentStore';
import { Timestamp } from '../../src/services/timestamp';
import { setUp } from './fixtures';

const asker = (userId: string) =>
  new UserModel({
    userId,
    monthlyUserId: '202601',
    mobile: '9876543210',
    preferredLanguage: 0,
  });

const dayOf = (month: string, day: number) =>
  Timestamp.fromDate(new Date(Number(month.slice(0, 4)), Number(month.slice(4)) - 1, day, 9));

/** A query asked on that day; answered on `answered` ([month, day]) when given, else still pending. */
function storedQuery(userId: string, month: string, day: number, answered?: [string, number]) {
  const date = dayOf(month, day);
  const queryId = `${userId}-${month}-${day}`;
  return {
    [`monthlyQueries/${month}/queries/${queryId}`]: new QueryModel({
      query: `${userId} ${month}-${day}`,
      queryId,
      answer: answered ? 'Water twice a week.' : '',
      monthlyQueryId: month,
      userModel: asker(userId),
      status: answered !== undefined,
      date,
      answerDate: answered ? dayOf(...answered) : date,
    }).getMap(),
  };
}

function newQuery(text: string): QueryModel {
  const now = Timestamp.now();
  return new QueryModel({
    query: text,
    userModel: asker('u1'),
    status: false,
    answer: '',
    date: now,
    answerDate: now,
  });
}

describe('the queries feed', () => {
  // The older questions were answered later: by the answer's date the list would run backwards.
  const documents: Record<string, FieldMap> = {
    ...storedQuery('u1', '202603', 28, ['202606', 1]),
    ...storedQuery('u2', '202605', 2),
    ...storedQuery('u1', '202605', 1),
    ...storedQuery('u2', '202603', 30),
    ...storedQuery('u1', '202604', 15, ['202605', 20]),
  };

  it("lists only the given user's queries, newest question first across months", async () => {
    const { repository } = setUp(documents);
    await expect(repository.getQueries('u1')).resolves.toBe(true);
    expect(repository.queries.map((query) => query.queryId)).toEqual([
      'u1-202605-1',
      'u1-202604-15',
      'u1-202603-28',
    ]);
    expect(repository.queries[0]?.userModel).toBeInstanceOf(UserModel);
    expect(repository.moreQueries).toBe(false);
  });

  it('yields false with an empty list for a user without queries', async () => {
    const { repository } = setUp(documents);
    await expect(repository.getQueries('u3')).resolves.toBe(false);
    expect(repository.queries).toEqual([]);
  });

  it('pages through a user with many queries', async () => {
    const many = Object.assign(
      {},
      ...Array.from({ length: 17 }, (_, day) => storedQuery('u1', '202605', day + 1)),
    );
    const { repository } = setUp({ ...many, ...storedQuery('u2', '202605', 20) });

    await repository.getQueries('u1');
    expect(repository.queries).toHaveLength(15);
    expect(repository.queries[0]?.queryId).toBe('u1-202605-17');
    const first = repository.getMoreQueries('u1');
    expect(repository.isFetchingQueries).toBe(true);
    await expect(first).resolves.toBe(true);
    expect(repository.queries.slice(-2).map((query) => query.queryId)).toEqual([
      'u1-202605-2',
      'u1-202605-1',
    ]);
    await expect(repository.getMoreQueries('u1')).resolves.toBeUndefined();
  });
});

describe('addQuery', () => {
  it('stores the query under this month and fills its ids', async () => {
    const key = monthKey(new Date());
    // Fields the extension team keeps on the month document stay.
    const { store, repository } = setUp({ [`monthlyQueries/${key}`]: { monthlyQueryId: key, answered: 3 } });
    const query = newQuery('When to sow wheat?');
    // A phone whose clock is far behind.
    query.date = query.answerDate = Timestamp.fromMicros(0);

    const before = Timestamp.now();
    await expect(repository.addQuery(query)).resolves.toBe('sent');

    expect(query.monthlyQueryId).toBe(key);
    expect(query.queryId).toEqual(expect.any(String));
    const written = await store.getDocument(`monthlyQueries/${key}/queries/${query.queryId}`);
    // Dated by the store when the write arrives, not by the phone's clock when asked.
    const data = written.data() as { date: Timestamp; answerDate: Timestamp };
    expect(data).toEqual({
      ...query.getMap(),
      date: expect.any(Timestamp),
      answerDate: expect.any(Timestamp),
    });
    expect(data.date.compareTo(before)).toBeGreaterThanOrEqual(0);
    expect(data.answerDate).toEqual(data.date);
    expect((await store.getDocument(`monthlyQueries/${key}`)).data()).toEqual({
      monthlyQueryId: key,
      answered: 3,
    });
    expect(repository.queries).toEqual([]);
  });

  it('keeps two queries of one month side by side under a month document of one field', async () => {
    const { store, repository } = setUp();
    const first = newQuery('first');
    const second = newQuery('second');
    await repository.addQuery(first);
    await repository.addQuery(second);

    expect(first.queryId).not.toBe(second.queryId);
    expect((await store.getDocument(`monthlyQueries/${first.monthlyQueryId}`)).data()).toEqual({
      monthlyQueryId: first.monthlyQueryId,
    });
    await repository.getQueries('u1');
    expect(repository.queries.map((query) => query.query).sort()).toEqual(['first', 'second']);
  });

  it('reports a failed commit, having written nothing', async () => {
    const { store, repository, logged } = setUp();
    store.faults.fail({ op: 'commit', times: 1 });
    const query = newQuery('lost?');

    await expect(repository.addQuery(query)).resolves.toBe(false);
    expect((await store.getDocument(`monthlyQueries/${query.monthlyQueryId}`)).exists).toBe(false);
    expect(logged).toEqual([]);
  });
});
