/** At most this long, for a hidden window, which draws no frames. */
const LONGEST_WAIT_MS = 100;

/**
 * Resolves once the frame now being built has been drawn: work started after it no longer holds
 * back what that frame shows.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, LONGEST_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
