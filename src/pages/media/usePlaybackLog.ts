import { useEffect, useRef, type RefObject } from 'react';

import type { YoutubePlayerHandle } from './youtubePlayer';

const POLL_MS = 1000;

/**
 * While the video plays, writes the second reached each second and, once known, the video's
 * length: the view reports neither by itself, so the screen asks it.
 */
export function usePlaybackLog(
  player: RefObject<YoutubePlayerHandle | null>,
  playing: boolean,
  log: (line: string) => void,
): void {
  const loggedDuration = useRef<number | null>(null);
  useEffect(() => {
    if (!playing) return;
    let active = true;
    const poll = async () => {
      const handle = player.current;
      if (!handle) return;
      const [second, duration] = await Promise.all([handle.getCurrentTime(), handle.getDuration()]);
      if (!active) return;
      if (duration > 0 && duration !== loggedDuration.current) {
        loggedDuration.current = duration;
        log(`onVideoDuration duration = ${duration}`);
      }
      log(`onCurrentSecond second = ${second}`);
    };
    // A player whose view is going away can fail to answer; that must not escape as an unhandled rejection.
    const pollLogged = () =>
      poll().catch((error: unknown) => {
        if (active) log(String(error));
      });
    void pollLogged();
    const timer = setInterval(() => void pollLogged(), POLL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [log, player, playing]);
}
