import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function ImageViewerActivity(_props: ScreenProps<'ImageViewerActivity'>) {
  return (
    <View accessibilityLabel="ImageViewerActivity">
      <Text>ImageViewerActivity</Text>
    </View>
  );
}
