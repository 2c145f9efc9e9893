import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppColors } from './AppColors';
import { useFarmerText } from './farmerLanguage';

interface SpinnerProps {
  size: number;
  strokeWidth: number;
  color?: string;
  trackColor?: string;
}

const spin = {
  from: { transform: [{ rotate: '0deg' }] },
  to: { transform: [{ rotate: '360deg' }] },
};

/** An indeterminate circular progress indicator: an arc turning on an optional track. */
export function Spinner({
  size,
  strokeWidth,
  color = AppColors.colorPrimary,
  trackColor = 'transparent',
}: SpinnerProps) {
  const loading = useFarmerText('loading');
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loading}
      aria-busy
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: trackColor,
        borderTopColor: color,
        borderRightColor: color,
        animationName: spin,
        animationDuration: '1s',
        animationIterationCount: 'infinite',
        animationTimingFunction: 'linear',
      }}
    />
  );
}

const LOADER_SIZE = 36;

/**
 * Stands where content will appear once loaded: a spinner centred in the space it is given.
 * `finished` (what it stood for has been drawn over it) keeps its room but leaves no spinner
 * behind for a screen reader to announce.
 */
export function LoaderWidget({
  style,
  finished = false,
}: {
  style?: StyleProp<ViewStyle>;
  finished?: boolean;
}) {
  return (
    <View style={[styles.centre, style]}>
      {finished ? <View style={styles.room} /> : <Spinner size={LOADER_SIZE} strokeWidth={4} />}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  room: { width: LOADER_SIZE, height: LOADER_SIZE },
});
