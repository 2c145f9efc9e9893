/** Rules both download twins share. */

export function abortError(): Error {
  const error = new Error('The download was cancelled');
  error.name = 'AbortError';
  return error;
}

export function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw abortError();
}

/** A bare file name: anything that could reach outside the temporary directory is refused. */
export function checkedFileName(fileName: string): string {
  if (!/^[\w.-]+$/.test(fileName) || /^\.+$/.test(fileName)) {
    throw new Error(`Not a plain file name: "${fileName}"`);
  }
  return fileName;
}
