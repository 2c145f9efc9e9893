// The run's progress lines, on stderr (the table goes to stdout), and the time since it started.

export const progress = (line) => process.stderr.write(`bench: ${line}\n`);
const started = Date.now();
export const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
