import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontFiles } from './helper/fonts';
import { createServices } from './services/backend';
import { ServicesContext, type Services } from './services';
import { readSettings } from './settings';

const Stack = createNativeStackNavigator();

/** The start-up screen: the splash picture, fitted to the screen's width, on white. */
export function SplashPage() {
  return (
    <View style={styles.splash} accessibilityLabel="DRAV">
      <Image source={require('../assets/drav_splash.png')} style={styles.splashImage} contentFit="contain" />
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

type Boot = { state: 'loading' } | { state: 'ready'; services: Services } | { state: 'failed'; message: string };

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
        if (!cancelled) setBoot({ state: 'failed', message: error instanceof Error ? error.message : String(error) });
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
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SplashPage" component={SplashPage} />
            </Stack.Navigator>
          </NavigationContainer>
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
