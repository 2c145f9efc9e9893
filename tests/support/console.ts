/**
 * The debug console's lines from now on, kept off it, for a test that provokes the backend's
 * report of a failure and checks it (and that nothing else was reported); `jest.restoreAllMocks` ends it.
 */
export function consoleLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  return lines;
}
