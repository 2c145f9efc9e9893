import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreen, preloadScreensAfterPaint, preloadWithScreens } from './helper/screens/lazyScreen';
import { ScreenBoundary } from './helper/screens/ScreenBoundary';
import { OverlayProvider } from './helper/overlays/OverlayProvider';
import { Picture } from './helper/lists/Picture';
import { GuardedNavigationContainer } from './helper/overlays/TapShield';
import { ToastHost } from './helper/overlays/ToastHost';
import { useAppFonts } from './helper/text/useAppFonts';
import type { RootStackParamList, ScreenProps } from './navigation';
import { MainPage } from './pages/MainPage';
import { pageTitle } from './pages/pageTitle';
import { StartupSequence } from './pages/splash/StartupSequence';
import { createServices } from './services/backend';
import { ServicesContext, type Services } from './services';
import { readSettings } from './settings';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the splash and the home screen are on the way to the first tap; the rest load when opened.
const LoginPage = lazyScreen(() => import('./pages/LoginPage').then((page) => page.LoginPage));
const ImagesPage = lazyScreen(() => import('./pages/ImagesPage').then((page) => page.ImagesPage));
const VideosPage = lazyScreen(() => import('./pages/VideosPage').then((page) => page.VideosPage));
const FilesPage = lazyScreen(() => import('./pages/FilesPage').then((page) => page.FilesPage));
const QueriesPage = lazyScreen(() => import('./pages/QueriesPage').then((page) => page.QueriesPage));
const ProfilePage = lazyScreen(() => import('./pages/ProfilePage').then((page) => page.ProfilePage));
const ImageViewerActivity = lazyScreen(() =>
  import('./pages/ImageViewerActivity').then((page) => page.ImageViewerActivity),
);
const PDFViewerActivity = lazyScreen(() =>
  import('./pages/PDFViewerActivity').then((page) => page.PDFViewerActivity),
);
const YoutubePage = lazyScreen(() => import('./pages/YoutubePage').then((page) => page.YoutubePage));
const VideoPage = lazyScreen(() => import('./pages/VideoPage').then((page) => page.VideoPage));
// The list screens' paged list, a chunk of its own (see LazyPagedList).
preloadWithScreens(() => import('./helper/lists/PagedList'));

/** Home is loaded with the launch; like the lazy screens, an error while it draws stays in it. */
function HomeScreen(props: ScreenProps<'MainPage'>) {
  return (
    <ScreenBoundary>
      <MainPage {...props} />
    </ScreenBoundary>
  );
}

/** The other screens' code loads once the screen the start-up led to is up. */
function preloadPastSplash(state: NavigationState | undefined) {
  if (state && state.routes[0]?.name !== 'SplashPage') preloadScreensAfterPaint();
}

/**
 * The start-up screen: the splash picture, fitted to the screen's width, on white. As a screen
 * it runs the start-up sequence; without navigation (while the app loads) it is the picture alone.
 */
export function SplashPage({ navigation }: Partial<ScreenProps<'SplashPage'>>) {
  return (
    <View style={styles.splash} accessibilityLabel="DRAV">
      <Picture
        source={require('../assets/drav_splash.png')}
        style={styles.splashImage}
        contentFit="contain"
      />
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
  const fontsDone = useAppFonts();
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
  if (boot.state === 'loading' || !fontsDone) return <SplashPage />;

  return (
    <SafeAreaProvider>
      <ServicesContext.Provider value={boot.services}>
        <OverlayProvider>
          <GuardedNavigationContainer
            onStateChange={preloadPastSplash}
            documentTitle={{ formatter: (_options, route) => pageTitle(route) }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SplashPage" component={SplashPage} />
              <Stack.Screen
                name="LoginPage"
                component={LoginPage}
                options={{ animation: 'slide_from_right' }}
              />
              <Stack.Screen name="MainPage" component={HomeScreen} />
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
        <ToastHost />
      </ServicesContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'center' },
  splashImage: { width: '100%', height: '100%' },
  failure: { padding: 24, gap: 12 },
  failureTitle: { fontSize: 20, fontWeight: 'bold' },
});
