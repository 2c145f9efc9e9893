/**
 * How long after a tap that pushed a screen or opened a layer further taps still belong to it:
 * longer than a double tap (300 ms on Android) and than the stack's push animation (350 ms).
 */
export const TAP_SETTLE_MS = 400;

/**
 * One tap, one action: once a tap has moved the app on (a screen pushed or popped, a dialog or
 * sheet opened), taps are held off until the move has settled, so neither the control that
 * started it nor what has just appeared under the finger acts on the rest of a burst.
 */
export class TapGuard {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private held = false;
  private readonly listeners = new Set<() => void>();

  /** Holds taps off from now until the settle time has passed since the latest move. */
  hold(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.set(false), TAP_SETTLE_MS);
    this.set(true);
  }

  readonly isHeld = (): boolean => this.held;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    for (const listener of [...this.listeners]) listener();
  }
}
