/** What the player has reported so far. */
export interface PlayerValue {
  readonly ready: boolean;
  readonly state: string;
  readonly title: string;
}

/**
 * The player's reports, kept as they arrive, for `useSyncExternalStore`. Its `listener` redraws
 * the screen only once the player is ready, while the screen is shown and outside full screen:
 * full-screen playback redraws nothing, and the next redraw shows the latest value.
 */
export class YoutubeController {
  private current: PlayerValue = { ready: false, state: 'unstarted', title: '' };
  private readonly redraws = new Set<() => void>();
  private shown = false;
  private fullScreen = false;

  readonly subscribe = (redraw: () => void): (() => void) => {
    this.redraws.add(redraw);
    return () => {
      this.redraws.delete(redraw);
    };
  };

  readonly getSnapshot = (): PlayerValue => this.current;

  report(change: Partial<PlayerValue>): void {
    this.current = { ...this.current, ...change };
    this.listener();
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  setFullScreen(fullScreen: boolean): void {
    this.fullScreen = fullScreen;
  }

  private listener(): void {
    if (!this.current.ready || !this.shown || this.fullScreen) return;
    for (const redraw of [...this.redraws]) redraw();
  }
}
