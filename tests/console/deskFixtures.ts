import type { StaffMember } from '../../console/src/backend/types';
import { type DeskPage, DeskPager } from '../../console/src/desk/pager';
import { QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import type { DocumentStore, FieldMap, QuerySpec } from '../../src/services/documentStore';
import { LocalDocumentStore } from '../../src/services/local/documentStore';
import { Timestamp } from '../../src/services/timestamp';

/** The fixtures' now is the clock's: claims and answers are stamped with the store's own time. */
export const NOW = new Date();
export const hoursAgo = (hours: number) => Timestamp.fromDate(new Date(NOW.getTime() - hours * 3_600_000));

export const SIMRAN: StaffMember = { id: 'staff-simran', name: 'Simran Kaur', districts: [] };
export const HARJIT: StaffMember = { id: 'staff-harjit', name: 'Harjit Singh', districts: [] };
export const MOGA_ONLY: StaffMember = { id: 'staff-moga', name: 'Moga Officer', districts: ['Moga'] };

export interface Asked {
  id: string;
  hoursAgo: number;
  name?: string;
  mobile?: string;
  district?: string;
  village?: string;
  userId?: string;
  month?: string;
  answer?: string;
  answerHoursAgo?: number;
  extra?: FieldMap;
}

/** A question as the app stores it, with the team's own fields in `extra`. */
export function question({
  id,
  hoursAgo: age,
  name = 'Gurpreet Singh',
  mobile = '9876543210',
  district = 'Ludhiana',
  village = 'Jodhan',
  userId = `local-${mobile}`,
  month = '202605',
  answer,
  answerHoursAgo,
  extra = {},
}: Asked): [string, FieldMap] {
  const farmer = new UserModel({
    name,
    mobile,
    district,
    villageName: village,
    userId,
    monthlyUserId: '202604',
  });
  const model = new QueryModel({
    query: `Question ${id}`,
    queryId: id,
    answer: answer ?? '',
    monthlyQueryId: month,
    userModel: farmer,
    status: answer !== undefined,
    date: hoursAgo(age),
    answerDate: hoursAgo(answerHoursAgo ?? age),
  });
  return [`monthlyQueries/${month}/queries/${id}`, { ...model.getMap(), ...extra }];
}

export function storeWith(...asked: Asked[]): LocalDocumentStore {
  const store = new LocalDocumentStore();
  store.load(Object.fromEntries(asked.map(question)));
  return store;
}

export const pathOf = (id: string, month = '202605') => `monthlyQueries/${month}/queries/${id}`;

/** Waits for the store's deliveries (each a turn of the event loop) until `done`. */
export async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(done()).toBe(true);
}

/** A list over the specs, and every page it delivered. */
export function openPager(store: DocumentStore, specs: readonly QuerySpec[]) {
  const pages: DeskPage[] = [];
  const pager = new DeskPager(
    store,
    specs,
    (page) => pages.push(page),
    (error) => {
      throw error;
    },
  );
  return { pages, pager };
}
