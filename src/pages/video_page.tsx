import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function VideoPage(_props: ScreenProps<'VideoPage'>) {
  return (
    <View accessibilityLabel="VideoPage">
      <Text>VideoPage</Text>
    </View>
  );
}
