import { StoreError, type StoreErrorCode } from '../../documentStore';
import { collectionIdOf } from './paths';

export type FaultOp = 'get' | 'query' | 'count' | 'watch' | 'update' | 'commit' | 'transaction';

export interface FaultRule {
  op: FaultOp;
  /**
   * Limits the fault to operations on this document path, collection path or collection id: matched exactly,
   * as a leading part ending at a slash (`monthlyUsers/` or `monthlyUsers`), or as the collection id of the
   * target (`users` matches `monthlyUsers/202612/users/u1`). Absent: every operation of `op`.
   */
  path?: string;
  /** Default 'unavailable'. */
  code?: StoreErrorCode;
  /** How many operations fail; absent: every one until cleared. */
  times?: number;
}

function matches(rulePath: string, target: string): boolean {
  if (target === rulePath || collectionIdOf(target) === rulePath) return true;
  const prefix = rulePath.endsWith('/') ? rulePath : `${rulePath}/`;
  return target.startsWith(prefix);
}

/** Failures on demand, so every failure path can be tested. */
export class Faults {
  private rules: { rule: FaultRule; left: number }[] = [];

  fail(rule: FaultRule): void {
    const { times } = rule;
    if (times !== undefined && !(Number.isSafeInteger(times) && times > 0)) {
      throw new RangeError(`Fault times must be a positive integer, got ${times}`);
    }
    this.rules.push({ rule: { ...rule }, left: times ?? Infinity });
  }

  clear(): void {
    this.rules = [];
  }

  /** Throws the first matching rule's error, using up one of its times. */
  check(op: FaultOp, targets: readonly string[]): void {
    const entry = this.rules.find(
      ({ rule }) =>
        rule.op === op &&
        (rule.path === undefined || targets.some((target) => matches(rule.path as string, target))),
    );
    if (!entry) return;
    entry.left -= 1;
    if (entry.left <= 0) this.rules = this.rules.filter((other) => other !== entry);
    const code = entry.rule.code ?? 'unavailable';
    throw new StoreError(
      code,
      `Injected ${code} fault on ${op}${targets.length ? ` of ${targets.join(', ')}` : ''}`,
    );
  }
}
