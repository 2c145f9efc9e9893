import type { Logger } from '../device';

/** Debug console only: one line, the parts as text separated by spaces, as console.log prints them. */
export function createConsoleLogger(): Logger {
  return {
    log(...parts: unknown[]) {
      console.log(parts.map(asText).join(' '));
    },
  };
}

function asText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(part) ?? String(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}
