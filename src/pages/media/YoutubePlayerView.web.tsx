import { useEffect, useEffectEvent, useId, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../helper/controls/LoaderWidget';
import { AppColors } from '../../helper/style/AppColors';
import { NETWORK_WAIT_MS } from '../../services/networkWait';
import {
  commandMessage,
  EMBED_ORIGIN,
  embedUrl,
  listeningMessage,
  readPlayerMessage,
  type PlayerReport,
} from './youtubeEmbed';
import type { YoutubePlayerViewProps } from './youtubePlayer';

/**
 * An embed that has not answered by then is taken as unreachable. Until it answers the frame stays
 * hidden: a frame that cannot load shows the browser's broken-page picture.
 */
const EMBED_WAIT_MS = NETWORK_WAIT_MS;
/** How often the page greets the embed until it answers that it is ready. */
const GREETING_INTERVAL_MS = 250;
const EVENTS = ['onStateChange', 'onError'] as const;

function post(frame: HTMLIFrameElement | null, message: string): void {
  frame?.contentWindow?.postMessage(message, EMBED_ORIGIN);
}

/** The YouTube embed in an iframe, talking to the page through its postMessage channel. */
export function YoutubePlayerView({
  ref,
  videoId,
  width,
  height,
  play,
  captions = false,
  onReady,
  onStateChange,
  onError,
  onFullScreenChange,
  onTitle,
  label,
}: YoutubePlayerViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const channel = useId();
  const [ready, setReady] = useState(false);
  const played = useRef({ currentTime: 0, duration: 0, state: '', title: '' });
  // Fixed at the first build: a new address would load the video again from the start.
  const [source] = useState(() =>
    videoId ? embedUrl(videoId, { captions, origin: window.location.origin }) : null,
  );

  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: async () => played.current.currentTime,
      getDuration: async () => played.current.duration,
    }),
    [],
  );

  const reportState = (state: string) => {
    if (state === played.current.state) return;
    played.current.state = state;
    onStateChange?.(state);
  };

  const onReport = useEffectEvent((report: PlayerReport) => {
    switch (report.kind) {
      case 'ready':
        if (ready) return;
        for (const name of EVENTS) post(frame.current, commandMessage(channel, 'addEventListener', [name]));
        setReady(true);
        onReady?.();
        return;
      case 'state':
        reportState(report.state);
        return;
      case 'error':
        onError?.(report.error);
        return;
      case 'info':
        if (report.currentTime !== undefined) played.current.currentTime = report.currentTime;
        if (report.duration !== undefined) played.current.duration = report.duration;
        if (report.state !== undefined) reportState(report.state);
        if (report.title !== undefined && report.title !== played.current.title) {
          played.current.title = report.title;
          onTitle?.(report.title);
        }
    }
  });

  const onFullScreen = useEffectEvent(() =>
    onFullScreenChange?.(frame.current !== null && document.fullscreenElement === frame.current),
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      const report = readPlayerMessage(event.data);
      if (report) onReport(report);
    };
    const onFullScreenChanged = () => onFullScreen();
    window.addEventListener('message', onMessage);
    document.addEventListener('fullscreenchange', onFullScreenChanged);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullScreenChanged);
    };
  }, []);

  useEffect(() => {
    if (ready) return;
    const greeting = setInterval(() => post(frame.current, listeningMessage(channel)), GREETING_INTERVAL_MS);
    return () => clearInterval(greeting);
  }, [channel, ready]);

  const [late, setLate] = useState(false);
  const onLate = useEffectEvent(() => {
    setLate(true);
    onError?.('unreachable');
  });
  useEffect(() => {
    if (ready || !source) return;
    const wait = setTimeout(onLate, EMBED_WAIT_MS);
    return () => clearTimeout(wait);
  }, [ready, source]);

  useEffect(() => {
    if (ready) post(frame.current, commandMessage(channel, play ? 'playVideo' : 'pauseVideo'));
  }, [channel, play, ready]);

  if (!source) return <View style={[styles.empty, { width, height }]} />;
  return (
    <View style={[styles.empty, { width, height }]}>
      {ready || late ? null : (
        <View style={styles.waiting}>
          <Spinner size={36} strokeWidth={4} />
        </View>
      )}
      <iframe
        ref={frame}
        src={source}
        title={label}
        width={width}
        height={height}
        style={{
          border: 0,
          display: 'block',
          backgroundColor: AppColors.black,
          visibility: ready ? 'visible' : 'hidden',
        }}
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: AppColors.black },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
