import type { DocumentData, FieldMap, QueryDocumentSnapshot } from '../services/documentStore';
import type { Timestamp } from '../services/timestamp';
import { type Fields, readFields, readMap, writeFields } from './fields';
import { UserModel } from './UserModel';

/** The longest question the ask sheet takes; the security rules refuse a longer one. */
export const QUERY_MAX_LENGTH = 1000;

/** The stored fields and their kinds, in the order the record lists them. */
export const querySchema = {
  query: 'text',
  queryId: 'text',
  answer: 'text',
  monthlyQueryId: 'text',
  status: 'boolean',
  date: 'timestamp',
  answerDate: 'timestamp',
} as const;

export type QueryFields = Fields<typeof querySchema> & { userModel: UserModel | null };

/**
 * One question, carrying the asker's name, place, number and ids as they were when asked. Older
 * questions carry the whole record, token included; they read the same.
 */
export class QueryModel implements QueryFields {
  query: string | null = null;
  queryId: string | null = null;
  answer: string | null = null;
  monthlyQueryId: string | null = null;
  userModel: UserModel | null = null;
  status: boolean | null = null;
  date: Timestamp | null = null;
  answerDate: Timestamp | null = null;
  /** Asked on this phone and not yet taken by the server; not a stored field. */
  waitingToSend = false;

  constructor(fields: Partial<QueryFields> = {}) {
    Object.assign(this, fields);
  }

  static toObject(data: DocumentData): QueryModel {
    const user = readMap('QueryModel', data, 'userModel');
    return new QueryModel({
      ...readFields('QueryModel', querySchema, data),
      userModel: user && UserModel.toObject(user),
    });
  }

  /** A query as read, marked when this phone has not yet sent it. */
  static fromSnapshot(doc: QueryDocumentSnapshot): QueryModel {
    const query = QueryModel.toObject(doc.data());
    query.waitingToSend = doc.metadata.hasPendingWrites;
    return query;
  }

  getMap(): FieldMap {
    return { ...writeFields(querySchema, this), userModel: this.userModel?.askerMap() ?? null };
  }
}
