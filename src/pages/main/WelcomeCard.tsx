import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { text } from '../../helper/text/texts';
import type { MainPageState } from './MainPageState';
import { useRegion } from './regions';
import { UserPicture } from './UserPicture';
import { welcomeLines } from './welcomeLines';

/** Who is signed in; a tap opens the profile. */
export const WelcomeCard = memo(function WelcomeCard({ state }: { state: MainPageState }) {
  useRegion(state.regions, 'welcomeCard');
  const { user } = state;
  const lines = welcomeLines(user);
  return (
    <Pressable
      onPress={() => state.openProfile()}
      accessibilityRole="button"
      accessibilityLabel={text(user.preferredLanguage, 'profile')}
      style={styles.card}
    >
      <UserPicture user={user} />
      <View style={styles.lines}>
        <AppText style={styles.greeting}>{lines.greeting}</AppText>
        {lines.mobile !== null ? (
          <AppText style={styles.small} numberOfLines={1}>
            {lines.mobile}
          </AppText>
        ) : null}
        <AppText style={styles.small} numberOfLines={1}>
          {lines.region}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: AppColors.colorPrimary,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  lines: { flex: 1, marginLeft: 12 },
  greeting: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  small: { color: AppColors.white, fontSize: 11, marginTop: 2 },
});
