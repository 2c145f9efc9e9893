import type { Ref } from 'react';

/** What a screen may ask the player view while it plays. */
export interface YoutubePlayerHandle {
  /** Seconds played so far. */
  getCurrentTime(): Promise<number>;
  /** The video's length in seconds; 0 until the player knows it. */
  getDuration(): Promise<number>;
}

export interface YoutubePlayerViewProps {
  ref?: Ref<YoutubePlayerHandle>;
  /** None: the view stays empty and plays nothing. */
  videoId: string | null;
  width: number;
  height: number;
  /** Playing when true, paused when false; the video starts at second 0. */
  play: boolean;
  /** English captions on. */
  captions?: boolean;
  onReady?: () => void;
  /** The player's state by name: "unstarted", "playing", "paused", "buffering", "ended", "video cued". */
  onStateChange?: (state: string) => void;
  onError?: (error: string) => void;
  onFullScreenChange?: (fullScreen: boolean) => void;
  /** The video's title as the video service reports it. */
  onTitle?: (title: string) => void;
  /** What a screen reader calls the player, in the farmer's language. */
  label: string;
}

/** YouTube's numeric player states and error codes, by the names the screens log. */
export const PLAYER_STATE_NAMES: Readonly<Record<number, string>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

export const PLAYER_ERROR_NAMES: Readonly<Record<number, string>> = {
  2: 'invalid_parameter',
  5: 'HTML5_error',
  100: 'video_not_found',
  101: 'embed_not_allowed',
  150: 'embed_not_allowed',
};
