import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppBar } from '../helper/controls/AppBar';
import { AppColors } from '../helper/style/AppColors';
import { useFarmerLanguage, useFarmerText } from '../helper/text/farmerLanguage';
import { videoIdFrom } from '../models/videoId';
import type { ScreenProps } from '../navigation';
import { useServices } from '../services';
import { PlayerTrouble } from './media/PlayerTrouble';
import { usePlaybackLog } from './media/usePlaybackLog';
import { usePlayerTrouble } from './media/usePlayerTrouble';
import type { YoutubePlayerHandle } from './media/youtubePlayer';
import { YoutubePlayerView } from './media/YoutubePlayerView';

/** A video from the home screen's latest videos: the player fills the page; its events go to the log. */
export function VideoPage({ route, navigation }: ScreenProps<'VideoPage'>) {
  const { media } = route.params;
  const language = useFarmerLanguage();
  const { logger } = useServices();
  const { trouble, onPlayerError, onPlayerReady } = usePlayerTrouble();
  const videoPlayer = useFarmerText('videoPlayer');
  const videoId = useMemo(() => videoIdFrom(media.videoUrl), [media.videoUrl]);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [playing, setPlaying] = useState(false);
  const controller = useRef<YoutubePlayerHandle | null>(null);
  // The view hands over its controller once; the screen only reads from it.
  const _onYoutubeCreated = useCallback((handle: YoutubePlayerHandle | null) => {
    controller.current = handle;
  }, []);
  const log = useCallback((line: string) => logger.log(line), [logger]);
  usePlaybackLog(controller, playing, log);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  return (
    <View style={styles.screen}>
      <AppBar title={media.title ?? ''} onBack={navigation.goBack} />
      <View style={styles.player} onLayout={onLayout} accessibilityLabel={videoPlayer}>
        {size ? (
          <YoutubePlayerView
            ref={_onYoutubeCreated}
            videoId={videoId}
            label={videoPlayer}
            width={size.width}
            height={size.height}
            play
            onReady={() => {
              log('onReady');
              onPlayerReady();
            }}
            onStateChange={(state) => {
              log(`onStateChange state = ${state}`);
              setPlaying(state === 'playing');
            }}
            onError={(error) => {
              log(`onError error = ${error}`);
              onPlayerError();
            }}
          />
        ) : null}
        {trouble ? <PlayerTrouble language={language} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  player: { flex: 1, backgroundColor: AppColors.black },
});
