// A step's outcome: its figures, or the error it failed with, which its rows show instead.
import { progress } from './progress.mjs';

/** The result of a step, or the error it failed with (shown in its rows instead of a figure). */
export async function attempt(name, step) {
  try {
    return await step();
  } catch (error) {
    progress(`${name} failed: ${error.message}`);
    return error instanceof Error ? error : new Error(String(error));
  }
}

export const failed = (value) => value instanceof Error;
export const pick = (value, read) => (failed(value) ? value : read(value));
