import { displayDate } from '../../src/models/displayDate';
import { monthKey } from '../../src/services/monthKey';
import { Timestamp } from '../../src/services/timestamp';

describe('monthKey', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0, 0), '202601'],
    [new Date(2026, 11, 31, 23, 59, 59), '202612'],
  ])('%s is %s', (date, key) => {
    expect(monthKey(date)).toBe(key);
  });
});

describe('displayDate', () => {
  it('shows a timestamp in local time with English names', () => {
    expect(displayDate(Timestamp.fromDate(new Date(2026, 5, 7, 23, 30)))).toBe('Sunday 07, Jun 2026');
  });

  it('shows a date the same way', () => {
    expect(displayDate(new Date(2026, 0, 1, 0, 0))).toBe('Thursday 01, Jan 2026');
  });
});
