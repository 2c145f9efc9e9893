import { answerQuestion, type DeskList, watchQuestions } from '../../console/src/desk/desk';
import { QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import type { FieldMap } from '../../src/services/documentStore';
import type { LocalDocumentStore } from '../../src/services/local/documentStore';
import { Timestamp } from '../../src/services/timestamp';
import { setUp } from '../repository/fixtures';

const at = (month: number, day: number) => Timestamp.fromDate(new Date(2026, month, day, 10, 0));
const farmer = new UserModel({
  name: 'Gurpreet Singh',
  villageName: 'Jodhan',
  district: 'Ludhiana',
  mobile: '9876543210',
  userId: 'local-9876543210',
  monthlyUserId: '202603',
});

function question(id: string, month: string, date: Timestamp, answer = ''): [string, FieldMap] {
  const model = new QueryModel({
    query: `Question ${id}`,
    queryId: id,
    answer,
    monthlyQueryId: month,
    userModel: farmer,
    status: answer !== '',
    date,
    answerDate: date,
  });
  return [`monthlyQueries/${month}/queries/${id}`, model.getMap()];
}

// The store lists a month's questions by id: "may-again" before "may-early", against their dates.
const DOCUMENTS = Object.fromEntries([
  question('may-again', '202605', at(4, 20)),
  question('april', '202604', at(3, 2)),
  question('may-early', '202605', at(4, 1)),
  question('april-answered', '202604', at(3, 5), 'Spray urea.'),
  question('march-answered', '202603', at(2, 9), 'Sow in May.'),
]);

async function deliveries(store: LocalDocumentStore, filter: 'pending' | 'answered') {
  const lists: DeskList[] = [];
  const stop = watchQuestions(
    store,
    filter,
    (list) => lists.push(list),
    (error) => {
      throw error;
    },
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { lists, stop, latest: () => lists.at(-1) as DeskList };
}

const ids = (list: DeskList) => list.questions.map(({ question: q }) => q.queryId);

describe('questions desk', () => {
  it('lists the pending questions of all months, the longest waiting first, with the asker', async () => {
    const { store } = setUp(DOCUMENTS);
    const { latest } = await deliveries(store as LocalDocumentStore, 'pending');
    expect(ids(latest())).toEqual(['april', 'may-early', 'may-again']);
    expect(latest().questions[0]?.question.userModel).toMatchObject({
      name: 'Gurpreet Singh',
      villageName: 'Jodhan',
      district: 'Ludhiana',
      mobile: '9876543210',
    });
  });

  it('lists the answered ones newest first', async () => {
    const { store } = setUp(DOCUMENTS);
    expect(ids((await deliveries(store as LocalDocumentStore, 'answered')).latest())).toEqual([
      'april-answered',
      'march-answered',
    ]);
  });

  it('takes in a question asked meanwhile, and drops one as it is answered', async () => {
    const { store } = setUp(DOCUMENTS);
    const { latest } = await deliveries(store as LocalDocumentStore, 'pending');
    const [path, data] = question('june', '202606', at(5, 1));
    await store.batch().set(path, data).commit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(latest())).toEqual(['april', 'may-early', 'may-again', 'june']);

    await answerQuestion(store, 'monthlyQueries/202604/queries/april', 'Water twice a week.');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(latest())).toEqual(['may-early', 'may-again', 'june']);
  });

  it("writes the trimmed answer, its time, the answered status and the unread mark, and the farmer's list reads them", async () => {
    const { store, repository } = setUp(DOCUMENTS);
    const now = new Date(2026, 4, 21, 8, 0);
    await answerQuestion(store, 'monthlyQueries/202605/queries/may-again', '  Use neem oil.  ', now);

    await repository.getQueries(farmer.userId as string);
    const answered = repository.queries.find((q) => q.queryId === 'may-again');
    expect(answered).toMatchObject({
      answer: 'Use neem oil.',
      status: true,
      answerDate: Timestamp.fromDate(now),
      // New to the farmer until opened.
      answerSeen: false,
    });
    expect(answered?.date).toEqual(at(4, 20));
  });

  it('leaves out a stored question the app could not read, and counts it', async () => {
    const { store } = setUp({
      ...DOCUMENTS,
      'monthlyQueries/202605/queries/broken': { query: 'Broken', status: false, date: 'yesterday' },
    });
    const { latest } = await deliveries(store as LocalDocumentStore, 'pending');
    expect(ids(latest())).toEqual(['april', 'may-early', 'may-again']);
    expect(latest().unreadable).toBe(1);
  });
});
