import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { fontFiles } from './helper/fonts';
import { OverlayProvider } from './helper/OverlayProvider';
import { GuardedNavigationContainer } from './helper/TapShield';
import { toastConfig } from './helper/toastConfig';
import type { RootStackParamList, ScreenProps } from './navigation';
import { FilesPage } from './pages/files_page';
import { ImagesPage } from './pages/images_page';
import { ImageViewerActivity } from './pages/ImageViewerActivity';
import { LoginPage } from './pages/login_page';
import { MainPage } from './pages/main_page';
import { PDFViewerActivity } from './pages/PDFViewerActivity';
import { ProfilePage } from './pages/profilePage';
import { StartupSequence } from './pages/splash/StartupSequence';
import { QueriesPage } from './pages/queries_page';
import { VideoPage } from './pages/video_page';
import { VideosPage } from './pages/videos_page';
import { YoutubePage } from './pages/youtube_page';
import { createServices } from './services/backend';
import { ServicesContext, type Services } from './services';
import { readSettings } from './settings';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The start-up screen: the splash picture, fitted to the screen's width, on white. As a screen
 * it runs the start-up sequence; without navigation (while the app loads) it is the picture alone.
 */
export function SplashPage({ navigation }: Partial<ScreenProps<'SplashPage'>>) {
  return (
    <View style={styles.splash} accessibilityLabel="DRAV">
      <Image source={require('../assets/drav_splash.png')} style={styles.splashImage} contentFit="contain" />
      {navigation ? <StartupSequence navigation={navigation} /> : null}
    </View>
  );
}

/** Shown instead of the app when its settings or content cannot be loaded: never half-started. */
function StartupFailure({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.failure}>
      <Text style={styles.failureTitle}>DRAV cannot start</Text>
      <Text selectable>{message}</Text>
    </ScrollView>
  );
}

type Boot =
  { state: 'loading' } | { state: 'ready'; services: Services } | { state: 'failed'; message: string };

export function MyApp({ services: given }: { services?: Services } = {}) {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const [boot, setBoot] = useState<Boot>(given ? { state: 'ready', services: given } : { state: 'loading' });

  useEffect(() => {
    if (given) return;
    let cancelled = false;
    createServices(readSettings()).then(
      (services) => {
        services.logger.log(`DRAV backend: ${services.backend}`);
        if (!cancelled) setBoot({ state: 'ready', services });
      },
      (error: unknown) => {
        console.error(error);
        if (!cancelled)
          setBoot({ state: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [given]);

  if (boot.state === 'failed') return <StartupFailure message={boot.message} />;
  if (boot.state === 'loading' || (!fontsLoaded && !fontError)) return <SplashPage />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ServicesContext.Provider value={boot.services}>
          <OverlayProvider>
            <GuardedNavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="SplashPage" component={SplashPage} />
                <Stack.Screen
                  name="LoginPage"
                  component={LoginPage}
                  options={{ animation: 'slide_from_right' }}
                />
                <Stack.Screen name="MainPage" component={MainPage} />
                <Stack.Screen name="ImagesPage" component={ImagesPage} />
                <Stack.Screen name="VideosPage" component={VideosPage} />
                <Stack.Screen name="FilesPage" component={FilesPage} />
                <Stack.Screen name="QueriesPage" component={QueriesPage} />
                <Stack.Screen name="ProfilePage" component={ProfilePage} />
                <Stack.Screen name="ImageViewerActivity" component={ImageViewerActivity} />
                <Stack.Screen name="PDFViewerActivity" component={PDFViewerActivity} />
                <Stack.Screen name="YoutubePage" component={YoutubePage} />
                <Stack.Screen name="VideoPage" component={VideoPage} />
              </Stack.Navigator>
            </GuardedNavigationContainer>
          </OverlayProvider>
          <Toast config={toastConfig} />
        </ServicesContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'center' },
  splashImage: { width: '100%', height: '100%' },
  failure: { padding: 24, gap: 12 },
  failureTitle: { fontSize: 20, fontWeight: 'bold' },
});
