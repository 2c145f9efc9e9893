import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubeIframe, { getYoutubeMeta, type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { AppColors } from '../../helper/style/AppColors';
import type { YoutubePlayerViewProps } from './youtubePlayer';

/** The YouTube player in a web view, with YouTube's own controls. */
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
  const player = useRef<YoutubeIframeRef | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: () => player.current?.getCurrentTime() ?? Promise.resolve(0),
      getDuration: () => player.current?.getDuration() ?? Promise.resolve(0),
    }),
    [],
  );

  if (!videoId) return <View style={[styles.empty, { width, height }]} />;

  const ready = () => {
    onReady?.();
    if (onTitle) {
      // The player itself does not tell the title; YouTube's oEmbed answer does.
      getYoutubeMeta(videoId).then(
        (meta) => onTitle(meta.title),
        () => undefined,
      );
    }
  };

  return (
    <YoutubeIframe
      ref={player}
      videoId={videoId}
      width={width}
      height={height}
      play={play}
      initialPlayerParams={{
        start: 0,
        controls: true,
        rel: false,
        ...(captions ? { showClosedCaptions: true, cc_lang_pref: 'en' } : {}),
      }}
      onReady={ready}
      onChangeState={(state: string) => onStateChange?.(state)}
      onError={(error: string) => onError?.(error)}
      onFullScreenChange={(fullScreen: boolean) => onFullScreenChange?.(fullScreen)}
      webViewProps={{ accessibilityLabel: label }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: AppColors.black },
});
