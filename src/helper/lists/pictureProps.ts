import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (`require`) or one at an address. */
export type PictureSource = number | { uri: string };

export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  contentFit: 'contain' | 'cover' | 'fill';
  onLoad?: () => void;
  onError?: () => void;
  /** False: decorative, left out for screen readers. */
  accessible?: boolean;
  testID?: string;
}
