/*
 * Lays out the home screen and passes one `state` object, made by `useMainPageState`, to every
 * region. The regions get nothing else from here, so what they share goes through that object.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../helper/style/AppColors';
import type { ScreenProps } from '../navigation';
import { AdvertisementCarousel } from './main/AdvertisementCarousel';
import { HomeAppBar } from './main/HomeAppBar';
import { HomeDrawer } from './main/HomeDrawer';
import { LatestSections } from './main/LatestSections';
import { Shortcuts } from './main/Shortcuts';
import { useMainPageState } from './main/useMainPageState';
import { WelcomeCard } from './main/WelcomeCard';

/** The farmer's home: each region below redraws on its own when its data changes. */
export function MainPage({ route, navigation }: ScreenProps<'MainPage'>) {
  // The user comes from the route params, so whoever opens this route has to supply the record.
  const state = useMainPageState(route.params.user, navigation);
  // The app bar sits outside the `ScrollView` and stays in place while the regions below it
  // scroll.
  return (
    <HomeDrawer state={state}>
      <View style={styles.screen} testID="main-page">
        <HomeAppBar state={state} />
        <ScrollView style={styles.body}>
          <WelcomeCard state={state} />
          <Shortcuts state={state} />
          <AdvertisementCarousel state={state} />
          <LatestSections state={state} />
        </ScrollView>
      </View>
    </HomeDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
