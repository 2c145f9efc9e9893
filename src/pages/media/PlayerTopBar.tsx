import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';

const HIDE_AFTER_MS = 3000;

/** Shown while the video is not playing, and for 3 seconds after it starts. */
function useShownBriefly(playing: boolean): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!playing) return;
    const timer = setTimeout(() => setHidden(true), HIDE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setHidden(false);
    };
  }, [playing]);
  return !playing || !hidden;
}

/** The strip over the top of the player with the title the player reported. */
export function PlayerTopBar({ title, playing }: { title: string; playing: boolean }) {
  const shown = useShownBriefly(playing);
  if (!title || !shown) return null;
  return (
    <View style={styles.bar}>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    pointerEvents: 'none',
    top: 0,
    left: 0,
    right: 0,
    padding: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  title: { marginLeft: 8, color: AppColors.white, fontSize: 18 },
});
