import { PLAYER_ERROR_NAMES, PLAYER_STATE_NAMES } from './youtubePlayer';

/** YouTube's embed without tracking cookies. */
export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** The embed page for a video: autoplay from second 0, controls, and the JavaScript channel on. */
export function embedUrl(
  videoId: string,
  { captions, origin }: { captions: boolean; origin: string },
): string {
  const parameters = new URLSearchParams({
    autoplay: '1',
    start: '0',
    controls: '1',
    playsinline: '1',
    rel: '0',
    fs: '1',
    enablejsapi: '1',
    origin,
    ...(captions ? { cc_load_policy: '1', cc_lang_pref: 'en' } : {}),
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${parameters.toString()}`;
}

/** What the embedded player reports through postMessage, in the screens' terms. */
export type PlayerReport =
  | { kind: 'ready' }
  | { kind: 'state'; state: string }
  | { kind: 'error'; error: string }
  | {
      kind: 'info';
      state?: string;
      currentTime?: number;
      duration?: number;
      title?: string;
    };

const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;

const asNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const stateName = (value: unknown): string | undefined => {
  const code = asNumber(value);
  return code === undefined ? undefined : (PLAYER_STATE_NAMES[code] ?? String(code));
};

/** Reads one message of the embed's JavaScript channel; anything else gives null. */
export function readPlayerMessage(data: unknown): PlayerReport | null {
  let message: Record<string, unknown> | null;
  try {
    message = asRecord(typeof data === 'string' ? JSON.parse(data) : data);
  } catch {
    return null;
  }
  if (!message) return null;
  switch (message.event) {
    case 'onReady':
      return { kind: 'ready' };
    case 'onStateChange': {
      const state = stateName(message.info);
      return state === undefined ? null : { kind: 'state', state };
    }
    case 'onError': {
      const code = asNumber(message.info);
      return code === undefined ? null : { kind: 'error', error: PLAYER_ERROR_NAMES[code] ?? String(code) };
    }
    case 'infoDelivery':
    case 'initialDelivery': {
      const info = asRecord(message.info);
      if (!info) return null;
      const title = asRecord(info.videoData)?.title;
      const state = stateName(info.playerState);
      const currentTime = asNumber(info.currentTime);
      const duration = asNumber(info.duration);
      return {
        kind: 'info',
        ...(state !== undefined ? { state } : {}),
        ...(currentTime !== undefined ? { currentTime } : {}),
        ...(duration !== undefined ? { duration } : {}),
        ...(typeof title === 'string' && title !== '' ? { title } : {}),
      };
    }
    default:
      return null;
  }
}

/** The messages the page sends: a greeting that opens the channel, and player commands. */
export const listeningMessage = (id: string) => JSON.stringify({ event: 'listening', id, channel: 'widget' });
export const commandMessage = (id: string, func: string, args: unknown[] = []) =>
  JSON.stringify({ event: 'command', func, args, id, channel: 'widget' });
