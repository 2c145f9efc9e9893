import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { Spinner } from '../../helper/controls/LoaderWidget';

interface ProgressRingProps {
  /** 0 to 1; null while the total is unknown, which shows a turning arc instead. */
  progress: number | null;
  size: number;
  strokeWidth: number;
  color?: string;
}

/**
 * A circle filled clockwise in proportion to `progress`: each half of the ring shows, through a
 * clip, a half-circle arc turned by that half's share of the progress.
 */
export function ProgressRing({
  progress,
  size,
  strokeWidth,
  color = AppColors.colorPrimary,
}: ProgressRingProps) {
  if (progress === null) return <Spinner size={size} strokeWidth={strokeWidth} color={color} />;
  const share = Math.min(Math.max(progress, 0), 1);
  const firstHalf = Math.min(share, 0.5) * 360;
  const secondHalf = Math.max(share - 0.5, 0) * 360;
  const half = size / 2;
  const arc = {
    width: size,
    height: size,
    borderRadius: half,
    borderWidth: strokeWidth,
    borderColor: 'transparent',
  };
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={{ width: size, height: size }}
    >
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        <View
          style={[
            arc,
            {
              left: -half,
              borderLeftColor: color,
              borderTopColor: color,
              transform: [{ rotate: `${firstHalf - 45}deg` }],
            },
          ]}
        />
      </View>
      <View style={[styles.clip, { left: 0, width: half, height: size }]}>
        <View
          style={[
            arc,
            {
              borderRightColor: color,
              borderBottomColor: color,
              transform: [{ rotate: `${secondHalf - 45}deg` }],
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
});
