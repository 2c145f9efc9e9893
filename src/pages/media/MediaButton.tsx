import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { MediaModel } from '../../models/MediaModel';

interface MediaButtonProps {
  media: MediaModel;
  onOpen: (media: MediaModel) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A published item as one tappable entry, named by its title, that opens its viewer. */
export function MediaButton({ media, onOpen, style, testID, children }: MediaButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={media.title ?? ''}
      onPress={() => onOpen(media)}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
