/*
 * Shared set-up for the repository tests: a repository wired to an embedded store, with a log the
 * tests can read.
 */
import { Repository } from '../../src/repository';
import type { FieldMap } from '../../src/services/documentStore';
import { LocalDocumentStore } from '../../src/services/local/documentStore';
import { Timestamp } from '../../src/services/timestamp';

export const packageInfo = { version: '2.4.0', buildNumber: '31' };

/** A repository over a fresh embedded store seeded with `documents`, and the lines it logged. */
export function setUp(documents: Record<string, FieldMap> = {}) {
  const store = new LocalDocumentStore();
  store.load(documents);
  const logged: string[] = [];
  // The store is returned too, so tests can inject faults or read documents behind the repository.
  const repository = new Repository({
    store,
    appPackage: { getPackageInfo: async () => packageInfo },
    logger: { log: (...parts) => logged.push(parts.map(String).join(' ')) },
  });
  return { store, repository, logged };
}

/**
 * Months count from zero, so 4 is May: `at(3)` is 3 May 2026, 10:00 local time.
 */
export const at = (day: number) => Timestamp.fromDate(new Date(2026, 4, day, 10, 0));
