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

/**
 * Fields a question carries only when they apply, written only then, so a text-only question is
 * stored with the eight fields above alone: `imageUrl`, the address of the one photo asked with it;
 * `answerSeen`, false from the answer on until the asker has opened it, then true.
 */
export const queryExtrasSchema = {
  imageUrl: 'text',
  answerSeen: 'boolean',
} as const;

export type QueryFields = Fields<typeof querySchema> &
  Fields<typeof queryExtrasSchema> & { userModel: UserModel | null };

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
  imageUrl: string | null = null;
  answerSeen: boolean | null = null;
  /** Asked on this phone and not yet taken by the server; not a stored field. */
  waitingToSend = false;

  constructor(fields: Partial<QueryFields> = {}) {
    Object.assign(this, fields);
  }

  static toObject(data: DocumentData): QueryModel {
    const user = readMap('QueryModel', data, 'userModel');
    return new QueryModel({
      ...readFields('QueryModel', querySchema, data),
      ...readFields('QueryModel', queryExtrasSchema, data),
      userModel: user && UserModel.toObject(user),
    });
  }

  /**
   * A query as read, marked when this phone has not yet sent it. An answered one is on the server
   * already: a write of its own waiting (the answer marked as read) does not make it wait.
   */
  static fromSnapshot(doc: QueryDocumentSnapshot): QueryModel {
    const query = QueryModel.toObject(doc.data());
    query.waitingToSend = doc.metadata.hasPendingWrites && query.status !== true;
    return query;
  }

  getMap(): FieldMap {
    const extras = Object.entries(writeFields(queryExtrasSchema, this)).filter(([, value]) => value !== null);
    return {
      ...writeFields(querySchema, this),
      userModel: this.userModel?.askerMap() ?? null,
      ...Object.fromEntries(extras),
    };
  }

  /** `monthlyQueries/{monthlyQueryId}/queries/{queryId}`; refuses a query without both ids. */
  documentPath(): string {
    if (!this.monthlyQueryId || !this.queryId) {
      throw new Error(
        `QueryModel without ids has no document (monthlyQueryId ${this.monthlyQueryId}, queryId ${this.queryId})`,
      );
    }
    return `monthlyQueries/${this.monthlyQueryId}/queries/${this.queryId}`;
  }
}

/** Answered, and the asker has not opened the answer yet. */
export function isNewAnswer(query: QueryModel): boolean {
  return query.status === true && query.answerSeen === false;
}
