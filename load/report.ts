/** What one kind of write did under the load. */
export interface KindFigures {
  readonly kind: string;
  readonly attempts: number;
  readonly succeeded: number;
  /** Not acknowledged within the app's wait: the farmer was told it is kept on the phone. */
  readonly kept: number;
  readonly failed: number;
  readonly latencies: readonly number[];
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] as number;
}

const ms = (value: number) => (Number.isNaN(value) ? '–' : `${Math.round(value)} ms`);

/** One row per kind: attempts, outcomes and latency percentiles; the transactions' extra runs below. */
export function latencyTable(kinds: readonly KindFigures[], transactionRetries: number): string {
  const rows = kinds.map((figures) => {
    const sorted = [...figures.latencies].sort((a, b) => a - b);
    return (
      `| ${figures.kind} | ${figures.attempts} | ${figures.succeeded} | ${figures.kept} | ${figures.failed} | ` +
      `${[0.5, 0.9, 0.99, 1].map((share) => ms(percentile(sorted, share))).join(' | ')} |`
    );
  });
  return [
    '| Write | Attempts | Succeeded | Kept on the phone (slow) | Failures the farmer sees | p50 | p90 | p99 | max |',
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- |',
    ...rows,
    '',
    `Transactions run again after a conflict (Firestore's own retries, unseen by the farmer): ${transactionRetries}.`,
  ].join('\n');
}
