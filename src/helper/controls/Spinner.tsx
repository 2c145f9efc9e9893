import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../style/nativeDriver';
import { useFarmerText } from '../text/farmerLanguage';
import { ringStyle, SPIN_MS, type SpinnerProps } from './spinnerRing';

/** An indeterminate circular progress indicator: an arc turning on an optional track. */
export function Spinner(props: SpinnerProps) {
  const loading = useFarmerText('loading');
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loading}
      aria-busy
      style={[ringStyle(props), { transform: [{ rotate }] }]}
    />
  );
}
