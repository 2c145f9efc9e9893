import { useWindowDimensions } from 'react-native';

/** True while the phone is held sideways. */
export function useLandscape(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}
