import type { DocumentStore } from '../../../src/services/documentStore';

/** What a question is about, as the team tags it; stored in `topic` by these keys. */
export const TOPICS = [
  'plantProtection',
  'nutrients',
  'seeds',
  'packageOfPractice',
  'livestock',
  'schemes',
  'weather',
  'other',
] as const;

export type Topic = (typeof TOPICS)[number];

export function isTopic(value: unknown): value is Topic {
  return (TOPICS as readonly unknown[]).includes(value);
}

/** Tags the question, or takes the tag off (null); the app never reads it. */
export function setTopic(store: DocumentStore, path: string, topic: Topic | null): Promise<void> {
  return store.updateDocument(path, { topic });
}
