// One table, each figure beside its reference, as Markdown (it reads as plain text too).

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const kilobytes = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
export const milliseconds = (ms) => `${Math.round(ms)} ms`;

/**
 * A row: what is measured, the figure, the reference (null: none) and what it is; the ratio when
 * both are numbers; and the goal, if any: `goal.text` says it, `goal.met(figure, ratio)` checks it.
 */
export function row(
  measure,
  figure,
  reference,
  { show = String, referenceNote = '', ratio = true, goal } = {},
) {
  const failed = figure instanceof Error || reference instanceof Error;
  const quotient = !failed && ratio && reference > 0 ? figure / reference : null;
  const verdict = failed || !goal ? '' : goal.met(figure, quotient) ? ' (met)' : ' (missed)';
  return {
    measure,
    figure: failed ? `failed: ${(figure.message ?? reference.message).split('\n')[0]}` : show(figure),
    reference:
      reference instanceof Error || reference === null
        ? ''
        : `${show(reference)}${referenceNote ? ` (${referenceNote})` : ''}`,
    ratio: quotient === null ? '' : quotient.toFixed(2),
    goal: goal ? `${goal.text}${verdict}` : '',
  };
}

/** Goals: the ratio at most `most`; the figure at most `most` (shown with `show`). */
export const ratioAtMost = (most) => ({
  text: `ratio ≤ ${most}`,
  met: (_, ratio) => ratio !== null && ratio <= most,
});
export const atMost = (most, show = String) => ({ text: `≤ ${show(most)}`, met: (figure) => figure <= most });

export function markdownTable(rows) {
  const header = ['Measure', 'Figure', 'Reference', 'Ratio', 'Goal'];
  const cells = rows.map((entry) => [entry.measure, entry.figure, entry.reference, entry.ratio, entry.goal]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const line = (values) => `| ${values.map((value, column) => value.padEnd(widths[column])).join(' | ')} |`;
  const rule = `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`;
  return [line(header), rule, ...cells.map(line)].join('\n');
}
