import type { EventArg, NavigationAction } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useEffectEvent, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppBar } from '../helper/controls/AppBar';
import { AppColors } from '../helper/style/AppColors';
import { AppText } from '../helper/text/AppText';
import { useFarmerLanguage, useFarmerText } from '../helper/text/farmerLanguage';
import { ListenButton } from '../helper/speech/ListenButton';
import { videoIdFrom } from '../models/videoId';
import type { ScreenProps } from '../navigation';
import { useServices } from '../services';
import { displayDate } from '../models/displayDate';
import { PlayerTopBar } from './media/PlayerTopBar';
import { PlayerTrouble } from './media/PlayerTrouble';
import { usePlayerTrouble } from './media/usePlayerTrouble';
import { useLandscape } from './media/useLandscape';
import { YoutubeController } from './media/youtubeController';
import { YoutubePlayerView } from './media/YoutubePlayerView';

const PICTURE_RATIO = 16 / 9;

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * A video from the videos list: the player with the record's texts below it. Turned sideways the
 * player alone fills the screen; back then returns to the page rather than closing it.
 */
export function YoutubePage({ route, navigation }: ScreenProps<'YoutubePage'>) {
  const { media } = route.params;
  const language = useFarmerLanguage();
  const { systemBars, logger } = useServices();
  const { trouble, onPlayerError, onPlayerReady } = usePlayerTrouble();
  const videoPlayer = useFarmerText('videoPlayer');
  const videoId = useMemo(() => videoIdFrom(media.videoUrl), [media.videoUrl]);
  const { width, height } = useWindowDimensions();
  const landscape = useLandscape();
  const [playerFullScreen, setPlayerFullScreen] = useState(false);
  const fullScreen = landscape || playerFullScreen;
  const [playing, setPlaying] = useState(true);
  const [controller] = useState(() => new YoutubeController());
  const player = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.setShown(true);
    return () => controller.setShown(false);
  }, [controller]);

  const allow = useEffectEvent((orientations: 'portrait' | 'all') => {
    systemBars.allowOrientations(orientations).catch((error: unknown) => logger.log(String(error)));
  });

  // When full screen ends, every orientation is allowed again.
  const wasFullScreen = useRef(false);
  useEffect(() => {
    controller.setFullScreen(fullScreen);
    if (wasFullScreen.current && !fullScreen) allow('all');
    wasFullScreen.current = fullScreen;
  }, [controller, fullScreen]);
  // Leaving the page must not leave the app held in portrait.
  useEffect(() => () => allow('all'), []);

  // A close waits until the pause has reached the player; the player then goes with the page.
  const closing = useRef<NavigationAction | null>(null);
  const onBeforeRemove = useEffectEvent((event: BeforeRemoveEvent) => {
    if (landscape) {
      // Back in full screen turns the page upright instead of closing it.
      event.preventDefault();
      allow('portrait');
      return;
    }
    if (!playing) return;
    event.preventDefault();
    closing.current = event.data.action;
    setPlaying(false);
  });
  useEffect(() => navigation.addListener('beforeRemove', (event) => onBeforeRemove(event)), [navigation]);
  useEffect(() => {
    const close = closing.current;
    if (playing || !close) return;
    closing.current = null;
    navigation.dispatch(close);
  }, [navigation, playing]);

  const playerHeight = fullScreen ? height : width / PICTURE_RATIO;
  return (
    <View style={[styles.screen, fullScreen && styles.fullScreen]}>
      <StatusBar hidden={fullScreen} style="dark" />
      {fullScreen ? null : <AppBar title={media.title ?? ''} onBack={navigation.goBack} />}
      <ScrollView scrollEnabled={!fullScreen} contentContainerStyle={fullScreen && styles.fill}>
        <View style={{ width, height: playerHeight }} accessibilityLabel={videoPlayer}>
          <YoutubePlayerView
            videoId={videoId}
            label={videoPlayer}
            width={width}
            height={playerHeight}
            play={playing}
            captions
            onReady={() => {
              controller.report({ ready: true });
              onPlayerReady();
            }}
            onStateChange={(state) => controller.report({ state })}
            onTitle={(title) => controller.report({ title })}
            onFullScreenChange={setPlayerFullScreen}
            onError={(error) => {
              logger.log(`onError error = ${error}`);
              onPlayerError();
            }}
          />
          {fullScreen ? null : <PlayerTopBar title={player.title} playing={player.state === 'playing'} />}
          {trouble ? <PlayerTrouble language={language} /> : null}
        </View>
        {fullScreen ? null : (
          <View style={styles.details}>
            <AppText style={styles.title}>{media.title ?? ''}</AppText>
            <AppText style={styles.date}>{displayDate(media.createDate)}</AppText>
            <AppText style={styles.description}>{media.description ?? ''}</AppText>
            <ListenButton texts={[media.description ?? '']} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  fullScreen: { backgroundColor: AppColors.black },
  fill: { flexGrow: 1 },
  details: { padding: 8, gap: 4 },
  title: { color: AppColors.grey, fontSize: 14 },
  date: { color: AppColors.grey, fontSize: 11 },
  description: { color: AppColors.black, fontSize: 12 },
});
