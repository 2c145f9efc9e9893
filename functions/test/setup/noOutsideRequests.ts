/*
 * Fails a suite that added a refused host to the worker's shared list, leaving out entries from
 * before it.
 */
import { outsideAttempts } from './loopbackOnly';

const before = outsideAttempts.length;

afterAll(() => {
  expect(outsideAttempts.slice(before)).toEqual([]);
});
