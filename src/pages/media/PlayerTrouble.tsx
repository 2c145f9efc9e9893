import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { text } from '../../helper/text/texts';

/** Over the player, in place of a blank box, when the video cannot play for want of a connection. */
export function PlayerTrouble({ language }: { language: number | null }) {
  return (
    <View style={styles.cover} accessibilityLiveRegion="polite">
      <AppText style={styles.message}>{text(language, 'internetAlert')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  message: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
});
