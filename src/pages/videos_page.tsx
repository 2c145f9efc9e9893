import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function VideosPage(_props: ScreenProps<'VideosPage'>) {
  return (
    <View accessibilityLabel="VideosPage">
      <Text>VideosPage</Text>
    </View>
  );
}
