export interface RuleCondition {
  /** Offsets of the condition in the rules text. */
  readonly start: number;
  readonly end: number;
  readonly condition: string;
  /** What dropping it writes in its place: `true` in a conjunction, `false` in a disjunction. */
  readonly replacement: 'true' | 'false';
  /** The function it stands in, or the path of its match block. */
  readonly where: string;
}

export function conditionsOf(text: string): RuleCondition[];
