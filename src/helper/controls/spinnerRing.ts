import type { ViewStyle } from 'react-native';

import { AppColors } from '../style/AppColors';

export interface SpinnerProps {
  size: number;
  strokeWidth: number;
  color?: string;
  trackColor?: string;
}

export const SPIN_MS = 1000;

/** An arc on an optional track: a ring whose top and right quarters are coloured. */
export function ringStyle({
  size,
  strokeWidth,
  color = AppColors.colorPrimary,
  trackColor = 'transparent',
}: SpinnerProps): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: trackColor,
    borderTopColor: color,
    borderRightColor: color,
  };
}
