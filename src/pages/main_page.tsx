import { StyleSheet, View } from 'react-native';

import { AppText } from '../helper/AppText';
import type { ScreenProps } from '../navigation';

/** Stands in for the home screen: who is signed in. */
export function MainPage({ route }: ScreenProps<'MainPage'>) {
  const { user } = route.params;
  return (
    <View style={styles.screen} accessibilityLabel="MainPage">
      <AppText style={styles.welcome}>{`Welcome, +91 ${user.mobile ?? ''}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  welcome: { fontSize: 18 },
});
