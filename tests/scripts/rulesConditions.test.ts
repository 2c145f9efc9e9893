/*
 * Runs conditionsOf on one small rules text and checks which conditions it finds, in what order,
 * what would replace each and where each stands. Both tests read RULES, so a rule changed there
 * changes the list expected in the first.
 */
import { conditionsOf } from '../../scripts/rules-conditions.mjs';

const RULES = `
service cloud.firestore {
  match /databases/{database}/documents {
    // A comment with a || b && c is no condition.
    function isText(value) {
      return value is string && value.matches('[?]a|b:c');
    }

    function path() {
      return /databases/$(database)/documents/x;
    }

    match /files/{fileId} {
      allow get: if true;
      allow list: if isText(resource.data.title)
        && (resource.data.kind == 2 ? isText(resource.data.link) : resource.data.link == null)
        && (resource.data.a || (resource.data.b && resource.data.c));
      allow delete: if false;
    }
  }
}
`;

it('finds each operand of && and ||, nested groups and the branches of ? :, and what dropping it writes', () => {
  // The replacement is the value that leaves the other operands to decide: true within &&, false
  // within ||. With a || (b && c), a becomes false and b && c remains. The rule that is already
  // `true` gives no row, and neither does path().
  expect(
    conditionsOf(RULES).map(({ condition, replacement, where }) => [where, condition, replacement]),
  ).toEqual([
    ['isText', 'value is string', 'true'],
    ['isText', "value.matches('[?]a|b:c')", 'true'],
    ['/files/{fileId}', 'isText(resource.data.title)', 'true'],
    [
      '/files/{fileId}',
      '(resource.data.kind == 2 ? isText(resource.data.link) : resource.data.link == null)',
      'true',
    ],
    ['/files/{fileId}', 'isText(resource.data.link)', 'true'],
    ['/files/{fileId}', 'resource.data.link == null', 'true'],
    ['/files/{fileId}', '(resource.data.a || (resource.data.b && resource.data.c))', 'true'],
    ['/files/{fileId}', 'resource.data.a', 'false'],
    ['/files/{fileId}', '(resource.data.b && resource.data.c)', 'false'],
    ['/files/{fileId}', 'resource.data.b', 'true'],
    ['/files/{fileId}', 'resource.data.c', 'true'],
    // An allow of one condition is dropped as `true`; a function of one gives a value.
    ['/files/{fileId}', 'false', 'true'],
  ]);
});

it('gives offsets that cut exactly the condition out of the text', () => {
  // The end is exclusive, as slice takes it.
  for (const { start, end, condition } of conditionsOf(RULES))
    expect(RULES.slice(start, end)).toBe(condition);
});
