// One table, each figure beside its reference, as Markdown (it reads as plain text too).

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const kilobytes = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
export const milliseconds = (ms) => `${Math.round(ms)} ms`;

/** A row: what is measured, the figure, the reference and what it is; the ratio when both are numbers. */
export function row(measure, figure, reference, { show = String, referenceNote = '', ratio = true } = {}) {
  const failed = figure instanceof Error;
  return {
    measure,
    figure: failed ? `failed: ${figure.message.split('\n')[0]}` : show(figure),
    reference: `${show(reference)}${referenceNote ? ` (${referenceNote})` : ''}`,
    ratio: !failed && ratio && reference > 0 ? (figure / reference).toFixed(2) : '',
  };
}

export function markdownTable(rows) {
  const header = ['Measure', 'Figure', 'Reference', 'Ratio'];
  const cells = rows.map((entry) => [entry.measure, entry.figure, entry.reference, entry.ratio]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const line = (values) => `| ${values.map((value, column) => value.padEnd(widths[column])).join(' | ')} |`;
  const rule = `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`;
  return [line(header), rule, ...cells.map(line)].join('\n');
}
