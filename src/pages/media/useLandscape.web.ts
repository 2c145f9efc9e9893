/**
 * A browser window wider than tall is the normal desk window, not a phone turned sideways:
 * on the web the player goes full screen through its own button instead.
 */
export function useLandscape(): boolean {
  return false;
}
