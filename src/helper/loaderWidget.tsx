import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppColors } from './AppColors';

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
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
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

/** Stands where content will appear once loaded: a spinner centred in the space it is given. */
export function LoaderWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.centre, style]}>
      <Spinner size={36} strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
