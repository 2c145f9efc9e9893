import { View, type ViewStyle } from 'react-native';

import { useFarmerText } from '../text/farmerLanguage';
import { ringStyle, SPIN_MS, type SpinnerProps } from './spinnerRing';

// The browser turns the ring itself (a CSS animation): no script runs per frame while it loads.
const turning = {
  animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
  animationDuration: `${SPIN_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as unknown as ViewStyle;

/** An indeterminate circular progress indicator: an arc turning on an optional track. */
export function Spinner(props: SpinnerProps) {
  const loading = useFarmerText('loading');
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loading}
      aria-busy
      style={[ringStyle(props), turning]}
    />
  );
}
