/**
 * Every query the desk makes has its index in firestore.indexes.json: the emulator does not ask
 * for indexes, production Firestore refuses a query without one.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  countSpecs,
  type DeskFilters,
  NO_FILTERS,
  searchSpecs,
  VIEWS,
  viewSpec,
} from '../../console/src/desk/deskViews';
import { answeredSinceSpec, backlogSpecs } from '../../console/src/desk/turnaround';
import type { QuerySpec } from '../../src/services/documentStore';
import { NOW, SIMRAN } from './deskFixtures';

/**
 * A field without an order can still serve as an equality field, where the direction is ignored,
 * but it never matches the field a query orders by.
 */
interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
}
interface Indexes {
  indexes: { collectionGroup: string; queryScope: string; fields: IndexField[] }[];
  fieldOverrides: {
    collectionGroup: string;
    fieldPath: string;
    indexes: { order?: string; queryScope: string }[];
  }[];
}

/**
 * The path starts from this folder, so the tests may be run from anywhere. The type is not checked
 * at run time: it states the shape the code below relies on.
 */
const INDEXES: Indexes = JSON.parse(
  fs.readFileSync(path.resolve(__dirname, '../../firestore.indexes.json'), 'utf8'),
);

/** The equality fields and the one field a query ranges or orders by, with its direction. */
function shapeOf(spec: QuerySpec) {
  const where = spec.where ?? [];
  // 'in' counts as an equality. Duplicates are dropped and the names sorted, so they can be
  // compared with an index as a set.
  const equal = [...new Set(where.filter((f) => f.op === '==' || f.op === 'in').map((f) => f.field))].sort();
  const ranged = where.find((f) => f.op === '>=' || f.op === '<')?.field;
  // An explicit order wins over the ranged field, and a range without an order counts as
  // ascending. The farmer's history gives equal ['userModel.userId'], ordered 'date', order
  // DESCENDING.
  const ordered = spec.orderByDesc ?? spec.orderByAsc ?? ranged;
  const order = spec.orderByDesc ? 'DESCENDING' : 'ASCENDING';
  return { equal, ordered, order };
}

/** A collection group query needs a composite index (or, on one field, that field's group index). */
function covered(spec: QuerySpec): boolean {
  const { equal, ordered, order } = shapeOf(spec);
  const group = spec.collection;
  const fields = [...equal, ...(ordered ? [ordered] : [])];
  // With one field there is no composite index to look for; the field's own override must offer
  // the group scope in the right direction.
  if (fields.length === 1) {
    return INDEXES.fieldOverrides.some(
      (override) =>
        override.collectionGroup === group &&
        override.fieldPath === fields[0] &&
        override.indexes.some((index) => index.queryScope === 'COLLECTION_GROUP' && index.order === order),
    );
  }
  return INDEXES.indexes.some((index) => {
    if (index.collectionGroup !== group || index.queryScope !== 'COLLECTION_GROUP') return false;
    // The equality fields must come first in the index but may stand in any order among
    // themselves, so both sides are sorted before comparing.
    const prefix = index.fields
      .slice(0, equal.length)
      .map((field) => field.fieldPath)
      .sort();
    if (JSON.stringify(prefix) !== JSON.stringify(equal)) return false;
    // Counts without an order: the equality fields as the index's first ones are enough.
    if (!ordered) return true;
    const next = index.fields[equal.length];
    // The ordered field must follow directly after the equality fields, in the same direction.
    return next?.fieldPath === ordered && next.order === order;
  });
}

/**
 * Sets one filter at a time, so a new filter needs a row here before its indexes are checked.
 */
const FILTERS: [string, DeskFilters][] = [
  ['no filter', NO_FILTERS],
  ['a district', { ...NO_FILTERS, districts: ['Moga'] }],
  ['two districts', { ...NO_FILTERS, districts: ['Moga', 'Ludhiana'] }],
  ['a village', { ...NO_FILTERS, village: 'Jodhan' }],
  ['a month', { ...NO_FILTERS, month: '202605' }],
  ['a topic', { ...NO_FILTERS, topic: 'seeds' }],
];

/**
 * Crosses every filter with every view and count, then adds the searches, the report and the
 * farmer's history. The history query is written out by hand, so it has to be kept in step with
 * the code that makes it.
 */
const SPECS: [string, QuerySpec][] = [
  ...FILTERS.flatMap(([name, filters]) => [
    ...VIEWS.map((view): [string, QuerySpec] => [
      `${view} with ${name}`,
      viewSpec(view, filters, SIMRAN, NOW),
    ]),
    ...countSpecs(filters, SIMRAN, NOW).map((spec, i): [string, QuerySpec] => [
      `count ${i} with ${name}`,
      spec,
    ]),
  ]),
  ['a search by number', searchSpecs({ kind: 'mobile', digits: '98765' })[0] as QuerySpec],
  ['a search by name', searchSpecs({ kind: 'name', prefix: 'Gur' })[0] as QuerySpec],
  ['the report’s answers', answeredSinceSpec(NOW, 30)],
  ...backlogSpecs(NOW)
    .slice(0, 4)
    .map((spec, i): [string, QuerySpec] => [`the report’s backlog count ${i}`, spec]),
  [
    'the farmer’s history',
    {
      collection: 'queries',
      group: true,
      where: [{ field: 'userModel.userId', op: '==', value: 'u' }],
      orderByDesc: 'date',
    },
  ],
];

describe('the indexes the desk needs', () => {
  // Each spec is a test of its own, so a failure names the query that lacks its index.
  it.each(SPECS)('cover %s', (_, spec) => {
    expect(covered(spec)).toBe(true);
  });
});
