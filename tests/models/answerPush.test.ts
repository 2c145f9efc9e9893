/*
 * Checks that a question's ids survive the trip through push data, and that data not naming an
 * answered question gives null instead of an error.
 */
import { answerPushData, answerPushTarget } from '../../src/models/answerPush';

describe('the push about an answer', () => {
  it('names the question it was sent for', () => {
    const target = { monthlyQueryId: '202606', queryId: 'Xy7_q-1' };
    expect(answerPushTarget({ data: answerPushData(target) })).toEqual(target);
  });

  // Most rows spoil one thing in otherwise good data. Slashes in an id would add segments to a
  // document path.
  it.each<[string, Record<string, string>]>([
    ['another kind of push', { kind: 'daily', monthlyQueryId: '202606', queryId: 'q1' }],
    ['no kind', { monthlyQueryId: '202606', queryId: 'q1' }],
    ['no question', { kind: 'answer', monthlyQueryId: '202606' }],
    ['a month that is no month key', { kind: 'answer', monthlyQueryId: '2026-06', queryId: 'q1' }],
    ['an id that reaches another path', { kind: 'answer', monthlyQueryId: '202606', queryId: 'q1/../../x' }],
    ['an empty id', { kind: 'answer', monthlyQueryId: '202606', queryId: '' }],
  ])('is not taken for an answer: %s', (_, data) => {
    expect(answerPushTarget({ data })).toBeNull();
  });
});
